import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { Notification } from '../../domain/notification';
import { NOTIFICATION_PICTURE_SIZE, NotificationRow } from '../../ui/NotificationRow';
import { useWindowAtLeast } from '../../ui/theme/breakpoints';
import { SPACE } from '../../ui/theme/spacing';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { notificationName } from './notificationDraft';

/** Where the row's text starts: its padding, the picture and the gap after it. */
const TEXT_INSET = 16 + NOTIFICATION_PICTURE_SIZE + 12 - 8;

/**
 * What was sent, newest first, each with its actions; the one being edited is drawn by
 * `editor` in its place, so staff see what they are changing.
 */
export function NotificationList({
  notifications,
  unreadable,
  editingId,
  editor,
  canEdit,
  onEdit,
  onWithdraw,
}: {
  notifications: readonly Notification[];
  /** Sent notifications the app cannot read, and leaves out. */
  unreadable: number;
  editingId: string | null;
  /** Drawn in the place of the one being edited. */
  editor: ReactNode;
  /** The edit starts from the episode a weekly one opens: it waits for them. */
  canEdit: boolean;
  onEdit: (notification: Notification) => void;
  onWithdraw: (notification: Notification) => void;
}) {
  const styles = useConsoleStyles();
  // In a narrow window the actions go under the row, which keeps the whole width for its text.
  const wide = useWindowAtLeast('small');
  return (
    <View style={styles.card} testID="sent-notifications">
      <Text
        style={[styles.subheading, { marginBottom: SPACE.s }]}
        accessibilityRole="header"
        aria-level={3}
      >
        Sent ({notifications.length})
      </Text>
      {unreadable > 0 ? (
        <Text style={styles.warning} testID="sent-unreadable">
          {unreadable === 1
            ? 'One sent notification has no readable time: the app leaves it out.'
            : `${unreadable} sent notifications have no readable time: the app leaves them out.`}
        </Text>
      ) : null}
      {notifications.map((notification) => {
        const name = notificationName(notification);
        if (editingId === notification.id) return editor;
        return (
          <View
            key={notification.id}
            style={[styles.row, { alignItems: 'center', flexWrap: wide ? 'nowrap' : 'wrap' }]}
            testID={`sent-${notification.id}`}
          >
            <View style={wide ? { flex: 1, minWidth: 0 } : { flexBasis: '100%', minWidth: 0 }}>
              <NotificationRow notification={notification} />
            </View>
            <View
              style={
                wide
                  ? { flexDirection: 'row' }
                  : // Under the row's text, and apart from the next row, so they read as its own.
                    { flexDirection: 'row', marginBottom: SPACE.m, marginLeft: TEXT_INSET }
              }
            >
              <ConsoleButton
                kind="quiet"
                label="Edit"
                accessibilityLabel={`Edit “${name}”`}
                onPress={() => onEdit(notification)}
                disabled={!canEdit}
                testID={`sent-edit-${notification.id}`}
              />
              <ConsoleButton
                kind="quiet"
                label="Withdraw"
                accessibilityLabel={`Withdraw “${name}”`}
                onPress={() => onWithdraw(notification)}
                testID={`sent-withdraw-${notification.id}`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}
