import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { Podcast } from '../../domain/podcast';
import { NotificationRow } from '../../ui/NotificationRow';
import { platform } from '../../platform';
import { usePalette } from '../../ui/theme/paletteContext';
import { Banner } from '../kit/Banner';
import { ChoiceGroup } from '../kit/ChoiceGroup';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { TextField } from '../kit/TextField';
import { WriteReview, type ReviewLine } from '../kit/WriteReview';
import {
  checkNotification,
  emptyNotification,
  notificationDocument,
  previewRecord,
  sendsPush,
  weeklyDraft,
  type NotificationDraft,
  type NotificationKind,
} from './notificationDraft';
import { publishNotification } from './notificationsData';
import { useWindowAtLeast } from '../../ui/theme/breakpoints';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

// The demo backend has no Cloud Function behind it.
const DEMO_NOTE =
  platform.kind === 'local' ? ' (not from the demo backend: nothing leaves this page)' : '';

const KINDS = [
  { value: 'general', label: 'General: the row opens nothing' },
  { value: 'weekly', label: 'Weekly episode: the row opens the episode' },
];

/** Composes a notification, shows it as the learners' list will, and publishes it. */
export function NotificationComposer({
  episodes,
  onPublished,
}: {
  episodes: readonly Podcast[];
  onPublished: (message: string) => void;
}) {
  const styles = useConsoleStyles();
  const colours = colourRoles(usePalette());
  const wide = useWindowAtLeast('large');
  const [draft, setDraft] = useState<NotificationDraft>(emptyNotification);
  const [showErrors, setShowErrors] = useState(false);
  const [review, setReview] = useState<{ lines: ReviewLine[]; push: boolean } | null>(null);
  const [writing, setWriting] = useState(false);
  const [writeError, setWriteError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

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
    setNotice(null);
    if (!check.fields) {
      setNotice('Some fields need fixing: see the messages beside them.');
      return;
    }
    setWriteError(null);
    const now = new Date();
    setReview({
      lines: notificationDocument(check.fields, now).lines,
      push: sendsPush(check.fields, now),
    });
  };

  const publish = async () => {
    if (!check.fields) return;
    const fields = check.fields;
    setWriting(true);
    setWriteError(null);
    const outcome = await publishNotification(fields);
    setWriting(false);
    if (outcome.kind === 'failed') {
      setWriteError(outcome.message);
      return;
    }
    setDraft(emptyNotification());
    setShowErrors(false);
    setReview(null);
    onPublished(
      `Published the notification “${fields.title ?? fields.message.slice(0, 40)}”${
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
          <NotificationRow notification={previewRecord(draft, new Date())} />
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
            review.push
              ? `This notification document will be written to "notifications", and the Cloud Function pushes it to every phone${DEMO_NOTE}:`
              : 'This notification document will be written to "notifications". It has no title, so no push goes out: it shows in the app only.'
          }
          lines={review.lines}
          confirmLabel="Publish the notification"
          onConfirm={publish}
          onBack={() => setReview(null)}
          busy={writing}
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
            multiline
            lines={3}
            testID="notification-message"
          />
          <TextField
            label="Picture address"
            value={draft.imgUrl}
            onChangeText={set('imgUrl')}
            error={errorOf('imgUrl')}
            help="The round picture at the start of the row: https://…"
            inputMode="url"
            testID="notification-picture"
          />
        </View>
        {preview}
      </View>
      {notice ? <Banner tone="error" message={notice} testID="notification-notice" /> : null}
      <View style={[styles.row, { justifyContent: 'flex-end' }]}>
        <ConsoleButton
          label="Review before publishing"
          kind="primary"
          onPress={openReview}
          testID="notification-review-open"
        />
      </View>
    </View>
  );
}
