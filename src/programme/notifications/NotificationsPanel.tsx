import { Text, View } from 'react-native';

import { decodeNotification, type Notification } from '../../domain/notification';
import { NotificationRow } from '../../notifications/NotificationItem';
import { NOTIFICATION_COLLECTION } from '../../notifications/NotificationService';
import type { DocumentRecord } from '../../platform';
import { Banner } from '../kit/Banner';
import { useConsoleStyles } from '../kit/consoleStyles';
import { useLiveCollection } from '../kit/useLiveCollection';

const decode = (document: DocumentRecord) => decodeNotification(document.id, document.data);

/** The Notifications section: what was sent, newest first, and the composer of a new one. */
export function NotificationsPanel() {
  const styles = useConsoleStyles();
  const sent = useLiveCollection(NOTIFICATION_COLLECTION, decode);
  const newestFirst = (list: Notification[]) =>
    [...list].sort((a, b) => b.time.getTime() - a.time.getTime());
  return (
    <View style={{ gap: 16 }}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Notifications
      </Text>
      {sent.status === 'failed' ? <Banner tone="error" message={sent.message} /> : null}
      {sent.status === 'ready' ? (
        <View style={styles.card} testID="sent-notifications">
          <Text style={styles.subheading} accessibilityRole="header" aria-level={3}>
            Sent
          </Text>
          {newestFirst(sent.items).map((notification) => (
            <NotificationRow key={notification.id} notification={notification} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
