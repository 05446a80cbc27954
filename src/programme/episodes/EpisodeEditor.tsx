import { useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { Podcast } from '../../domain/podcast';
import { Banner } from '../kit/Banner';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { TextField } from '../kit/TextField';
import { WriteReview, type ReviewLine } from '../kit/WriteReview';
import type { UploadedFile } from '../kit/fileUpload';
import { useReviewedWrite } from '../kit/useReviewedWrite';
import { AudioChooser } from './AudioChooser';
import {
  newEpisodeFolder,
  removeStoredFiles,
  replacedAudioNote,
  storedFilesOf,
} from './episodeFiles';
import { PictureUpload } from './PictureUpload';
import {
  checkDraft,
  draftOf,
  FIELD_LABELS,
  newDraft,
  planEpisodeWrite,
  type ChosenAudio,
  type DraftCheck,
  type EpisodeDraft,
  type EpisodeWrite,
  untouchedFields,
} from './episodeDraft';
import { writeEpisode } from './episodesData';
import { HintEditor } from './HintEditor';
import { useWindowAtLeast } from '../../ui/theme/breakpoints';
import { SPACE } from '../../ui/theme/spacing';

/** What the review shows, and the write it confirms. */
interface Plan {
  write: EpisodeWrite;
  lines: ReviewLine[];
}

/** A new episode (no `original`) or the edit of one; `onDone` gets what was written. */
export function EpisodeEditor({
  original,
  others,
  suggestedOrder,
  onDone,
  onCancel,
}: {
  original?: Podcast;
  others: readonly Podcast[];
  suggestedOrder: number;
  onDone: (message: string) => void;
  onCancel: () => void;
}) {
  const styles = useConsoleStyles();
  const wide = useWindowAtLeast('large');
  const initial = useMemo(
    () => (original ? draftOf(original) : newDraft(suggestedOrder, new Date())),
    [original, suggestedOrder],
  );
  const [draft, setDraft] = useState<EpisodeDraft>(initial);
  const [audio, setAudio] = useState<ChosenAudio | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  const reviewed = useReviewedWrite<Plan>();
  const [writeError, setWriteError] = useState<string | null>(null);
  const [asking, setAsking] = useState<'discard' | null>(null);
  // Why the last "Review before writing" opened no review.
  const notice = reviewed.error;
  const folder = useMemo(
    () => (original ? `episodes/${original.id}` : newEpisodeFolder()),
    [original],
  );
  // Files uploaded in this form; those the saved document does not name are deleted.
  const uploaded = useRef<string[]>([]);
  const [pictureUploading, setPictureUploading] = useState(false);
  const [audioUploaded, setAudioUploaded] = useState(false);
  // The last audio uploaded here, which the download link names: a later upload that does not
  // finish leaves the form with it.
  const lastAudio = useRef<ChosenAudio | null>(null);
  const keepUpload = (file: UploadedFile) => {
    uploaded.current.push(file.path);
  };
  /** Deletes what this form uploaded that `kept` does not name (best effort: a left file harms no one). */
  const tidyUploads = (kept: { downloadLink?: unknown; imgUrl?: unknown }) => {
    const named = storedFilesOf({
      downloadLink: typeof kept.downloadLink === 'string' ? kept.downloadLink : undefined,
      imgUrl: typeof kept.imgUrl === 'string' ? kept.imgUrl : '',
    });
    const left = uploaded.current.filter((path) => !named.includes(path));
    uploaded.current = [];
    void removeStoredFiles(left);
  };

  const check = useMemo(
    () => checkDraft(draft, audio, others, original),
    [draft, audio, others, original],
  );
  // The chosen file, else the one the episode links to (an upload's address among them).
  const listenTo = audio?.uri ?? (draft.downloadLink.trim() || undefined);
  const dirty = audio !== null || JSON.stringify(draft) !== JSON.stringify(initial);
  const set = (field: keyof EpisodeDraft) => (text: string) =>
    setDraft((current) => ({ ...current, [field]: text }));
  const errorOf = (field: keyof typeof FIELD_LABELS) =>
    showErrors ? check.errors[field] : undefined;

  const review = () => {
    setShowErrors(true);
    void reviewed.review(async () => {
      if (pictureUploading)
        return {
          kind: 'error',
          message: 'The picture is still uploading: wait for it to finish, or cancel it.',
        };
      if (!check.fields) {
        const count = Object.keys(check.errors).length;
        return {
          kind: 'error',
          message: `${count === 1 ? 'One field needs' : `${count} fields need`} fixing: see the messages beside them.`,
        };
      }
      const plan = planEpisodeWrite(check.fields, original, untouchedFields(draft, initial, audio));
      if (!plan)
        return { kind: 'error', message: 'Nothing has changed: there is nothing to save.' };
      setWriteError(null);
      return { kind: 'ok', plan };
    });
  };

  const confirm = async ({ write }: Plan) => {
    setWriteError(null);
    const outcome = await reviewed.write(
      () => writeEpisode(write),
      (written) => written.kind === 'done',
    );
    if (outcome === null) return;
    const name = String(check.fields?.name ?? '');
    if (outcome.kind === 'done') {
      const fields = check.fields ?? {};
      // The files the document named before and names no longer: this form's uploads replaced them.
      if (original) {
        const before = storedFilesOf(original);
        const after = storedFilesOf({
          downloadLink: fields.downloadLink as string | undefined,
          imgUrl: String(fields.imgUrl ?? ''),
        });
        if (uploaded.current.length > 0)
          void removeStoredFiles(before.filter((path) => !after.includes(path)));
      }
      tidyUploads(fields);
      onDone(write.kind === 'create' ? `Published “${name}”.` : `Saved the changes to “${name}”.`);
    } else setWriteError(outcome.message);
  };

  const discard = () => {
    tidyUploads({});
    onCancel();
  };
  const cancel = () => (dirty ? setAsking('discard') : discard());
  const replacedNote =
    original && audio && audioUploaded ? replacedAudioNote(original.fileSize, audio.size) : null;
  const fieldProps = {
    draft,
    onChange: (field: keyof EpisodeDraft, text: string) => set(field)(text),
    errorOf,
    warnings: check.warnings,
  };
  const title = original ? `Edit “${original.name}”` : 'New episode';

  return (
    <View style={[styles.card, { gap: SPACE.l }]} testID="episode-editor">
      <Text style={styles.subheading} accessibilityRole="header" aria-level={3}>
        {title}
      </Text>
      {reviewed.plan ? (
        <>
          {replacedNote ? (
            <Banner tone="error" message={replacedNote} testID="episode-review-replaced" />
          ) : null}
          <WriteReview
            title={
              reviewed.plan.write.kind === 'create'
                ? 'This new episode will be published: learners find it in the app as follows.'
                : `These fields of “${original?.name}” will change (plays and other fields stay):`
            }
            lines={reviewed.plan.lines}
            confirmLabel={
              reviewed.plan.write.kind === 'create' ? 'Publish the episode' : 'Save the changes'
            }
            onConfirm={() => reviewed.plan && confirm(reviewed.plan)}
            onBack={reviewed.drop}
            busy={reviewed.busy === 'write'}
            error={writeError}
            testID="episode-review"
          />
        </>
      ) : (
        <>
          <FieldRow
            wide={wide}
            fields={[
              {
                field: 'name',
                weight: 3,
                required: true,
                help: "Holds the episode's number: Podcast 17: At the Market",
              },
              {
                field: 'order',
                weight: 1,
                required: true,
                help: original ? 'Its place in the programme' : `Next free: ${suggestedOrder}`,
                inputMode: 'numeric',
              },
              {
                field: 'postDate',
                weight: 2,
                required: true,
                help: 'When it is published, in your time zone: year-month-day hours:minutes',
                testID: 'episode-date',
              },
            ]}
            {...fieldProps}
          />
          <AudioChooser
            audio={audio}
            storedSize={original?.fileSize}
            folder={folder}
            error={errorOf('audio')}
            onChosen={(chosen) => {
              setAudio(chosen);
              setAudioUploaded(false);
            }}
            onUploaded={(file) => {
              keepUpload(file);
              setAudio((current) => {
                lastAudio.current = current && { ...current, size: file.size, uploading: false };
                return lastAudio.current;
              });
              setAudioUploaded(true);
              set('downloadLink')(file.downloadUrl);
            }}
            onDropped={() => {
              setAudio(lastAudio.current);
              setAudioUploaded(lastAudio.current !== null);
            }}
          />
          <TextField
            label={FIELD_LABELS.description}
            value={draft.description}
            onChangeText={set('description')}
            error={errorOf('description')}
            required
            multiline
            lines={4}
            help="Line breaks are kept."
            testID="episode-description"
          />
          <FieldRow
            wide={wide}
            fields={[
              {
                field: 'source',
                help: 'Where the episode comes from: "BBC Learning English"',
                required: true,
              },
              { field: 'narrator', help: 'Who presents it', required: true },
            ]}
            {...fieldProps}
          />
          <FieldRow
            wide={wide}
            fields={[
              {
                field: 'imgUrl',
                help: "The episode's picture: https://…",
                required: true,
                inputMode: 'url',
                testID: 'episode-picture',
              },
              {
                field: 'downloadLink',
                help: 'Optional: where learners download the audio',
                inputMode: 'url',
                testID: 'episode-download',
              },
            ]}
            {...fieldProps}
          />
          <PictureUpload
            folder={folder}
            onStarted={() => setPictureUploading(true)}
            onStopped={() => setPictureUploading(false)}
            onUploaded={(file) => {
              keepUpload(file);
              setPictureUploading(false);
              set('imgUrl')(file.downloadUrl);
            }}
          />
          <HintEditor
            label={FIELD_LABELS.hint}
            value={draft.hint}
            onChangeText={set('hint')}
            seconds={audio?.seconds}
            audioUri={listenTo}
            error={errorOf('hint')}
            testID="episode-hint"
          />
          <HintEditor
            label={FIELD_LABELS.result}
            value={draft.result}
            onChangeText={set('result')}
            seconds={audio?.seconds}
            audioUri={listenTo}
            error={errorOf('result')}
            testID="episode-result"
          />
          {notice ? <Banner tone="error" message={notice} testID="episode-notice" /> : null}
          <View style={[styles.row, { justifyContent: 'flex-end' }]}>
            <ConsoleButton label="Cancel" onPress={cancel} testID="episode-cancel" />
            <ConsoleButton
              label="Review before writing"
              kind="primary"
              onPress={review}
              testID="episode-review-open"
            />
          </View>
        </>
      )}
      {asking === 'discard' ? (
        <ConfirmDialog
          title="Discard the changes?"
          message={
            original
              ? `What you changed in “${original.name}” is lost; the episode stays as it is.`
              : 'The new episode you started is lost; nothing was written.'
          }
          confirmLabel="Discard"
          cancelLabel="Keep editing"
          destructive
          onConfirm={discard}
          onCancel={() => setAsking(null)}
          testID="episode-discard"
        />
      ) : null}
    </View>
  );
}

interface RowField {
  field: keyof EpisodeDraft;
  help: string;
  required?: boolean;
  /** The field's share of a wide row. */
  weight?: number;
  inputMode?: 'numeric' | 'url';
  testID?: string;
}

/** Fields side by side in a wide window, one under the other in a narrow one. */
function FieldRow({
  wide,
  fields,
  draft,
  onChange,
  errorOf,
  warnings,
}: {
  wide: boolean;
  fields: RowField[];
  draft: EpisodeDraft;
  onChange: (field: keyof EpisodeDraft, text: string) => void;
  errorOf: (field: keyof EpisodeDraft) => string | undefined;
  warnings: DraftCheck['warnings'];
}) {
  const styles = useConsoleStyles();
  return (
    <View style={[styles.row, { alignItems: 'flex-start', gap: SPACE.l }]}>
      {fields.map(({ field, help, required, weight = 1, inputMode, testID }) => (
        <View key={field} style={wide ? { flex: weight } : { width: '100%' }}>
          <TextField
            label={FIELD_LABELS[field]}
            value={draft[field]}
            onChangeText={(text) => onChange(field, text)}
            error={errorOf(field)}
            warning={warnings[field]}
            help={help}
            required={required}
            inputMode={inputMode}
            testID={testID ?? `episode-${field}`}
          />
        </View>
      ))}
    </View>
  );
}
