import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { NotificationRow } from '../../ui/NotificationRow';
import { Banner } from '../kit/Banner';
import { useConsoleStyles } from '../kit/consoleStyles';
import { NotificationComposer } from './NotificationComposer';
import { useAnnouncedEpisodes, useSentNotifications } from './notificationsData';
import { SPACE } from '../../ui/theme/spacing';

/** The Notifications section: the composer of a new one, and what was sent, newest first. */
export function NotificationsPanel() {
  const styles = useConsoleStyles();
  const sent = useSentNotifications();
  const episodes = useAnnouncedEpisodes();
  const [done, setDone] = useState<string | null>(null);
  const newestFirst = useMemo(
    () =>
      sent.status === 'ready'
        ? [...sent.items].sort((a, b) => b.time.getTime() - a.time.getTime())
        : [],
    [sent],
  );
  return (
    <View style={{ gap: SPACE.l }}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Notifications
      </Text>
      {done ? <Banner tone="success" message={done} testID="notifications-done" /> : null}
      <View style={styles.card}>
        <Text
          style={[styles.subheading, { marginBottom: SPACE.m }]}
          accessibilityRole="header"
          aria-level={3}
        >
          New notification
        </Text>
        {episodes.status === 'failed' ? <Banner tone="error" message={episodes.message} /> : null}
        <NotificationComposer
          episodes={episodes.status === 'ready' ? episodes.items : []}
          onPublished={setDone}
        />
      </View>
      {sent.status === 'failed' ? <Banner tone="error" message={sent.message} /> : null}
      {sent.status === 'ready' ? (
        <View style={styles.card} testID="sent-notifications">
          <Text
            style={[styles.subheading, { marginBottom: SPACE.s }]}
            accessibilityRole="header"
            aria-level={3}
          >
            Sent ({newestFirst.length})
          </Text>
          {sent.unreadable > 0 ? (
            <Text style={styles.warning} testID="sent-unreadable">
              {sent.unreadable === 1
                ? 'One document of "notifications" has no readable time: the app leaves it out.'
                : `${sent.unreadable} documents of "notifications" have no readable time: the app leaves them out.`}
            </Text>
          ) : null}
          {newestFirst.map((notification) => (
            <NotificationRow key={notification.id} notification={notification} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
