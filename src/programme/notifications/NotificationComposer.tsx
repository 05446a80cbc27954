import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { Notification } from '../../domain/notification';
import type { Podcast } from '../../domain/podcast';
import { platform, type FieldChanges } from '../../platform';
import { NotificationRow } from '../../ui/NotificationRow';
import { usePalette } from '../../ui/theme/paletteContext';
import { Banner } from '../kit/Banner';
import { ChoiceGroup } from '../kit/ChoiceGroup';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { TextField } from '../kit/TextField';
import type { WriteOutcome } from '../kit/runWrite';
import { useReviewedWrite } from '../kit/useReviewedWrite';
import { NotificationPicture } from './NotificationPicture';
import { WriteReview, type ReviewLine } from '../kit/WriteReview';
import {
  checkNotification,
  draftOfNotification,
  emptyNotification,
  KIND_LABELS,
  notificationDocument,
  notificationName,
  planNotificationEdit,
  previewRecord,
  sendsPush,
  weeklyDraft,
  type NotificationDraft,
  type NotificationKind,
} from './notificationDraft';
import { publishNotification, saveNotificationEdit } from './notificationsData';
import { useWindowAtLeast } from '../../ui/theme/breakpoints';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

// The demo backend has no Cloud Function behind it.
const DEMO_NOTE =
  platform.kind === 'local' ? ' (not from the demo backend: nothing leaves this page)' : '';

const KINDS = (Object.keys(KIND_LABELS) as NotificationKind[]).map((value) => ({
  value,
  label: KIND_LABELS[value],
}));

type Review = { lines: ReviewLine[] } & (
  { kind: 'publish'; push: boolean } | { kind: 'edit'; changes: FieldChanges }
);

/**
 * Composes a notification, shows it as the learners' list will, and publishes it; given a
 * sent one (`original`), edits it in place, with no new push.
 */
export function NotificationComposer({
  episodes,
  original,
  onPublished,
  onCancel,
}: {
  episodes: readonly Podcast[];
  original?: Notification;
  onPublished: (message: string) => void;
  onCancel?: () => void;
}) {
  const styles = useConsoleStyles();
  const colours = colourRoles(usePalette());
  const wide = useWindowAtLeast('large');
  // The draft a sent notification starts from, read once: later changes to the episodes
  // list do not move what staff are editing.
  const [initial] = useState<NotificationDraft>(() =>
    original ? draftOfNotification(original, episodes) : emptyNotification(),
  );
  const [draft, setDraft] = useState<NotificationDraft>(initial);
  const [showErrors, setShowErrors] = useState(false);
  const reviewed = useReviewedWrite<Review>();
  const review = reviewed.plan;
  const [writeError, setWriteError] = useState<string | null>(null);
  // Why the last review button opened no review.
  const notice = reviewed.error;
  const [pictureUploading, setPictureUploading] = useState(false);

  const newestFirst = useMemo(
    () => [...episodes].sort((a, b) => (b.order ?? -Infinity) - (a.order ?? -Infinity)),
    [episodes],
  );
  const check = useMemo(() => checkNotification(draft, episodes), [draft, episodes]);
  const set = (field: 'title' | 'message' | 'imgUrl') => (text: string) =>
    setDraft((current) => ({ ...current, [field]: text }));
  const errorOf = (field: keyof typeof check.errors) =>
    showErrors ? check.errors[field] : undefined;

  const chooseKind = (kind: string) =>
    setDraft((current) => ({ ...current, kind: kind as NotificationKind }));
  const chooseEpisode = (id: string) => {
    const episode = episodes.find((p) => p.id === id);
    if (episode) setDraft((current) => weeklyDraft(episode, current));
  };

  const openReview = () => {
    setShowErrors(true);
    void reviewed.review(async () => {
      if (pictureUploading)
        return {
          kind: 'error',
          message: 'The picture is still uploading: wait for it to finish, or cancel it.',
        };
      if (!check.fields)
        return { kind: 'error', message: 'Some fields need fixing: see the messages beside them.' };
      setWriteError(null);
      if (original) {
        const plan = planNotificationEdit(
          check.fields,
          original,
          checkNotification(initial, episodes).fields,
        );
        if (!plan)
          return { kind: 'error', message: 'Nothing has changed: there is nothing to save.' };
        return { kind: 'ok', plan: { kind: 'edit', lines: plan.lines, changes: plan.changes } };
      }
      const now = new Date();
      return {
        kind: 'ok',
        plan: {
          kind: 'publish',
          lines: notificationDocument(check.fields, now).lines,
          push: sendsPush(check.fields, now),
        },
      };
    });
  };

  /** Writes what is under review; the outcome, or null when nothing was tried. */
  const writeReviewed = async <T,>(write: () => Promise<WriteOutcome<T>>) => {
    setWriteError(null);
    const outcome = await reviewed.write(write, (written) => written.kind === 'done');
    if (outcome?.kind === 'failed') setWriteError(outcome.message);
    return outcome?.kind === 'done' ? outcome : null;
  };

  const saveEdit = async (changes: FieldChanges) => {
    if (!original || !check.fields) return;
    const name = notificationName(check.fields);
    const id = original.id;
    if (!(await writeReviewed(() => saveNotificationEdit(id, changes)))) return;
    onPublished(
      `Saved the changes to “${name}”: the learners' list shows them; no new push went out.`,
    );
  };

  const publish = async () => {
    if (!check.fields) return;
    const fields = check.fields;
    if (!(await writeReviewed(() => publishNotification(fields)))) return;
    setDraft(emptyNotification());
    setShowErrors(false);
    onPublished(
      `Published the notification “${notificationName(fields)}”${
        sendsPush(fields, new Date())
          ? `; the Cloud Function pushes it to every phone${DEMO_NOTE}.`
          : ': it shows in the app only (no title, no push).'
      }`,
    );
  };

  const preview = (
    <View
      style={{ gap: SPACE.s, flex: wide ? 1 : undefined }}
      testID="notification-composer-preview"
    >
      <Text style={styles.label}>{"As the learners' notification list shows it"}</Text>
      <View
        style={{
          width: '100%',
          maxWidth: 412,
          borderColor: colours.border,
          borderWidth: 1,
          borderRadius: 6,
          overflow: 'hidden',
          backgroundColor: colours.card,
        }}
      >
        {draft.message.trim() === '' ? (
          <Text style={[styles.muted, { padding: SPACE.l }]}>Write a message to see it here.</Text>
        ) : (
          <NotificationRow notification={previewRecord(draft, original?.time ?? new Date())} />
        )}
      </View>
    </View>
  );

  if (review)
    return (
      <View style={{ gap: SPACE.l }}>
        {preview}
        <WriteReview
          title={
            review.kind === 'edit'
              ? `These fields of “${notificationName(original ?? draft)}” will change. No new push goes out: phones that got the push keep it as it was, and the learners' list shows the change:`
              : review.push
                ? `Learners will find this notification at the top of their list, and the Cloud Function pushes it to every phone${DEMO_NOTE}:`
                : 'Learners will find this notification at the top of their list. It has no title, so no push goes out: it shows in the app only.'
          }
          lines={review.lines}
          confirmLabel={review.kind === 'edit' ? 'Save the changes' : 'Publish the notification'}
          onConfirm={review.kind === 'edit' ? () => saveEdit(review.changes) : publish}
          onBack={reviewed.drop}
          busy={reviewed.busy === 'write'}
          error={writeError}
          testID="notification-review"
        />
      </View>
    );

  return (
    <View style={{ gap: SPACE.l }} testID="notification-composer">
      <View style={[styles.row, { alignItems: 'flex-start', gap: SPACE.xl }]}>
        <View
          style={{ gap: SPACE.l, flex: wide ? 1 : undefined, width: wide ? undefined : '100%' }}
        >
          <ChoiceGroup
            label="Kind"
            choices={KINDS}
            value={draft.kind}
            onChange={chooseKind}
            testID="notification-kind"
          />
          {draft.kind === 'weekly' ? (
            <View style={{ gap: SPACE.xs }}>
              <ScrollView style={{ maxHeight: 260 }}>
                <ChoiceGroup
                  label="Episode it opens"
                  choices={newestFirst.map((p) => ({ value: p.id, label: p.name || p.id }))}
                  value={draft.episodeId}
                  onChange={chooseEpisode}
                  error={errorOf('episode')}
                  testID="notification-episode"
                />
              </ScrollView>
            </View>
          ) : null}
          <TextField
            label="Title"
            value={draft.title}
            onChangeText={set('title')}
            error={errorOf('title')}
            warning={check.warnings.title}
            help="Optional, but the push needs one as its heading; the list shows it in capitals: [NEW EPISODE]"
            testID="notification-title"
          />
          <TextField
            label="Message"
            value={draft.message}
            onChangeText={set('message')}
            error={errorOf('message')}
            warning={check.warnings.message}
            required
            multiline
            lines={3}
            testID="notification-message"
          />
          <NotificationPicture
            value={draft.imgUrl}
            error={errorOf('imgUrl')}
            onChange={set('imgUrl')}
            onUploading={setPictureUploading}
          />
        </View>
        {preview}
      </View>
      {notice ? <Banner tone="error" message={notice} testID="notification-notice" /> : null}
      <View style={[styles.row, { justifyContent: 'flex-end' }]}>
        {onCancel ? (
          <ConsoleButton label="Cancel" onPress={onCancel} testID="notification-cancel" />
        ) : null}
        <ConsoleButton
          label={original ? 'Review the changes' : 'Review before publishing'}
          kind="primary"
          onPress={openReview}
          testID="notification-review-open"
        />
      </View>
    </View>
  );
}
