import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { Notification } from '../../domain/notification';
import { NotificationRow } from '../../ui/NotificationRow';
import { Banner } from '../kit/Banner';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { NotificationComposer } from './NotificationComposer';
import { notificationName } from './notificationDraft';
import {
  useAnnouncedEpisodes,
  useSentNotifications,
  withdrawNotification,
} from './notificationsData';
import { SPACE } from '../../ui/theme/spacing';

/** The list with the notification being edited kept in its place after someone removed it. */
const withEdited = (list: readonly Notification[], edited: Notification) =>
  [...list, edited].sort((a, b) => b.time.getTime() - a.time.getTime());

/**
 * The Notifications section: the composer of a new one, and what was sent, newest first,
 * each of which can be edited in place (no new push) or withdrawn.
 */
export function NotificationsPanel() {
  const styles = useConsoleStyles();
  const sent = useSentNotifications();
  const episodes = useAnnouncedEpisodes();
  const [done, setDone] = useState<string | null>(null);
  const [editing, setEditing] = useState<Notification | null>(null);
  const [withdrawing, setWithdrawing] = useState<Notification | null>(null);
  const [withdrawBusy, setWithdrawBusy] = useState(false);
  const [withdrawError, setWithdrawError] = useState<string | null>(null);
  const newestFirst = useMemo(
    () =>
      sent.status === 'ready'
        ? [...sent.items].sort((a, b) => b.time.getTime() - a.time.getTime())
        : [],
    [sent],
  );
  const podcasts = episodes.status === 'ready' ? episodes.items : [];

  const edit = (notification: Notification) => {
    setDone(null);
    setEditing(notification);
  };
  const askWithdraw = (notification: Notification) => {
    setDone(null);
    setWithdrawError(null);
    setWithdrawing(notification);
  };
  const withdraw = async (notification: Notification) => {
    setWithdrawBusy(true);
    const outcome = await withdrawNotification(notification.id);
    setWithdrawBusy(false);
    if (outcome.kind === 'failed') {
      setWithdrawError(outcome.message);
      return;
    }
    setWithdrawing(null);
    if (editing?.id === notification.id) setEditing(null);
    setDone(`Withdrew the notification “${notificationName(notification)}”.`);
  };

  // Withdrawn by someone else while being edited: the edit stays on screen, saying so.
  const editingGone =
    editing !== null &&
    sent.status === 'ready' &&
    !sent.items.some((notification) => notification.id === editing.id);
  const editor = (notification: Notification) => (
    <View
      key={notification.id}
      style={[styles.card, { gap: SPACE.m, marginVertical: SPACE.s }]}
      testID={`sent-${notification.id}`}
    >
      <Text style={styles.subheading} accessibilityRole="header" aria-level={4}>
        {`Edit “${notificationName(notification)}”`}
      </Text>
      {editingGone ? (
        <Banner
          tone="error"
          message="This notification has been withdrawn meanwhile: it is no longer in the learners' list, and saving finds nothing to change."
          testID="notification-edit-gone"
        />
      ) : null}
      <NotificationComposer
        episodes={podcasts}
        original={notification}
        onPublished={(message) => {
          setEditing(null);
          setDone(message);
        }}
        onCancel={() => setEditing(null)}
      />
    </View>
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
        <NotificationComposer episodes={podcasts} onPublished={setDone} />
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
                ? 'One sent notification has no readable time: the app leaves it out.'
                : `${sent.unreadable} sent notifications have no readable time: the app leaves them out.`}
            </Text>
          ) : null}
          {(editing && editingGone ? withEdited(newestFirst, editing) : newestFirst).map(
            (notification) => {
              const name = notificationName(notification);
              // The edit opens where the row is, so staff see what they are changing.
              if (editing?.id === notification.id) return editor(editing);
              return (
                <View
                  key={notification.id}
                  style={[styles.row, { alignItems: 'center', flexWrap: 'nowrap' }]}
                  testID={`sent-${notification.id}`}
                >
                  <View style={{ flex: 1, minWidth: 0 }}>
                    <NotificationRow notification={notification} />
                  </View>
                  <ConsoleButton
                    kind="quiet"
                    label="Edit"
                    accessibilityLabel={`Edit “${name}”`}
                    onPress={() => edit(notification)}
                    // The edit starts from the episode a weekly one opens: it waits for them.
                    disabled={episodes.status === 'loading'}
                    testID={`sent-edit-${notification.id}`}
                  />
                  <ConsoleButton
                    kind="quiet"
                    label="Withdraw"
                    accessibilityLabel={`Withdraw “${name}”`}
                    onPress={() => askWithdraw(notification)}
                    testID={`sent-withdraw-${notification.id}`}
                  />
                </View>
              );
            },
          )}
        </View>
      ) : null}
      {withdrawing ? (
        <ConfirmDialog
          title={`Withdraw “${notificationName(withdrawing)}”?`}
          message="It leaves every learner's notification list at once. A push that already went out stays on the phones that got it. This cannot be undone."
          confirmLabel="Withdraw the notification"
          cancelLabel="Keep it"
          destructive
          busy={withdrawBusy}
          error={withdrawError}
          onConfirm={() => withdraw(withdrawing)}
          onCancel={() => setWithdrawing(null)}
          testID="notification-withdraw-dialog"
        />
      ) : null}
    </View>
  );
}
