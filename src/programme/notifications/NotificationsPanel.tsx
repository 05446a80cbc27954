import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { Notification } from '../../domain/notification';
import { Banner } from '../kit/Banner';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { useConsoleStyles } from '../kit/consoleStyles';
import { MissingRecord } from '../kit/MissingRecord';
import { useOpenedRecord } from '../kit/useOpenedRecord';
import type { SectionProps } from '../sections';
import { NotificationComposer } from './NotificationComposer';
import { NotificationList } from './NotificationList';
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
 * each of which can be edited in place (no new push), at /programme/notifications/<id>, or
 * withdrawn.
 */
export function NotificationsPanel({
  record,
  openRecord,
}: Pick<SectionProps, 'record' | 'openRecord'>) {
  const styles = useConsoleStyles();
  const sent = useSentNotifications();
  const episodes = useAnnouncedEpisodes();
  // What was done last, said at the address where it was done (back and forward too).
  const [said, setSaid] = useState<{ message: string; at: string | null } | null>(null);
  const done = said?.at === record ? said.message : null;
  const setDone = (message: string | null, at = record) =>
    setSaid(message === null ? null : { message, at });
  const opened = useOpenedRecord(record, sent.status === 'ready' ? sent.items : null);
  const editing = opened.kind === 'open' ? opened.item : null;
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
    openRecord(notification.id);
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
    const closes = editing?.id === notification.id;
    if (closes) openRecord(null);
    setDone(
      `Withdrew the notification “${notificationName(notification)}”.`,
      closes ? null : record,
    );
  };

  // Withdrawn by someone else while being edited: the edit stays on screen, saying so.
  const editingGone = opened.kind === 'open' && opened.gone;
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
      {episodes.status === 'loading' ? (
        // The edit starts from the episode a weekly one opens: it waits for them.
        <Text style={styles.muted}>Loading the episodes…</Text>
      ) : (
        <NotificationComposer
          episodes={podcasts}
          original={notification}
          onPublished={(message) => {
            openRecord(null);
            setDone(message, null);
          }}
          onCancel={() => openRecord(null)}
        />
      )}
    </View>
  );

  if (opened.kind === 'missing')
    return (
      <View style={{ gap: SPACE.l }}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Notifications
        </Text>
        <MissingRecord
          message="No notification with this address: it may have been withdrawn, or the link is not whole."
          backLabel="Back to the notifications"
          onBack={() => openRecord(null)}
          testID="notification-missing"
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
        <NotificationComposer episodes={podcasts} onPublished={(message) => setDone(message)} />
      </View>
      {sent.status === 'failed' ? <Banner tone="error" message={sent.message} /> : null}
      {sent.status === 'ready' ? (
        <NotificationList
          notifications={editing && editingGone ? withEdited(newestFirst, editing) : newestFirst}
          unreadable={sent.unreadable}
          editingId={editing?.id ?? null}
          editor={editing ? editor(editing) : null}
          canEdit={episodes.status !== 'loading'}
          onEdit={edit}
          onWithdraw={askWithdraw}
        />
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
