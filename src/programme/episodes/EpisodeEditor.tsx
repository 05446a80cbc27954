import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { Podcast } from '../../domain/podcast';
import { Banner } from '../kit/Banner';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { TextField } from '../kit/TextField';
import { WriteReview, type ReviewLine } from '../kit/WriteReview';
import { AudioChooser } from './AudioChooser';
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
} from './episodeDraft';
import { writeEpisode } from './episodesData';
import { HintEditor } from './HintEditor';
import { useWindowAtLeast } from '../../ui/theme/breakpoints';
import { SPACE } from '../../ui/theme/spacing';

type Step = { kind: 'editing' } | { kind: 'review'; write: EpisodeWrite; lines: ReviewLine[] };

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
  const [step, setStep] = useState<Step>({ kind: 'editing' });
  const [writing, setWriting] = useState(false);
  const [writeError, setWriteError] = useState<string | null>(null);
  const [asking, setAsking] = useState<'discard' | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const check = useMemo(
    () => checkDraft(draft, audio, others, original),
    [draft, audio, others, original],
  );
  const dirty = audio !== null || JSON.stringify(draft) !== JSON.stringify(initial);
  const set = (field: keyof EpisodeDraft) => (text: string) =>
    setDraft((current) => ({ ...current, [field]: text }));
  const errorOf = (field: keyof typeof FIELD_LABELS) =>
    showErrors ? check.errors[field] : undefined;

  const review = () => {
    setShowErrors(true);
    setNotice(null);
    if (!check.fields) {
      const count = Object.keys(check.errors).length;
      setNotice(
        `${count === 1 ? 'One field needs' : `${count} fields need`} fixing: see the messages beside them.`,
      );
      return;
    }
    const plan = planEpisodeWrite(check.fields, original);
    if (!plan) {
      setNotice('Nothing has changed: there is nothing to save.');
      return;
    }
    setWriteError(null);
    setStep({ kind: 'review', write: plan.write, lines: plan.lines });
  };

  const confirm = async (write: EpisodeWrite) => {
    setWriting(true);
    setWriteError(null);
    const outcome = await writeEpisode(write);
    setWriting(false);
    const name = String(check.fields?.name ?? '');
    if (outcome.kind === 'done')
      onDone(write.kind === 'create' ? `Published “${name}”.` : `Saved the changes to “${name}”.`);
    else setWriteError(outcome.message);
  };

  const cancel = () => (dirty ? setAsking('discard') : onCancel());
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
      {step.kind === 'review' ? (
        <WriteReview
          title={
            step.write.kind === 'create'
              ? 'This new episode document will be written to "podcasts":'
              : `These fields of “${original?.name}” will change (plays and other fields stay):`
          }
          lines={step.lines}
          confirmLabel={step.write.kind === 'create' ? 'Publish the episode' : 'Save the changes'}
          onConfirm={() => confirm(step.write)}
          onBack={() => setStep({ kind: 'editing' })}
          busy={writing}
          error={writeError}
          testID="episode-review"
        />
      ) : (
        <>
          <FieldRow
            wide={wide}
            fields={[
              {
                field: 'name',
                weight: 3,
                help: "Holds the episode's number: Podcast 17: At the Market",
              },
              {
                field: 'order',
                weight: 1,
                help: original ? 'Its place in the programme' : `Next free: ${suggestedOrder}`,
                inputMode: 'numeric',
              },
              {
                field: 'postDate',
                weight: 2,
                help: 'When it is published, in your time zone: year-month-day hours:minutes',
                testID: 'episode-date',
              },
            ]}
            {...fieldProps}
          />
          <AudioChooser
            audio={audio}
            storedSize={original?.fileSize}
            error={errorOf('audio')}
            onChosen={setAudio}
          />
          <TextField
            label={FIELD_LABELS.description}
            value={draft.description}
            onChangeText={set('description')}
            error={errorOf('description')}
            multiline
            lines={4}
            help="Line breaks are kept."
            testID="episode-description"
          />
          <FieldRow
            wide={wide}
            fields={[
              { field: 'source', help: 'Where the episode comes from: "BBC Learning English"' },
              { field: 'narrator', help: 'Who presents it' },
            ]}
            {...fieldProps}
          />
          <FieldRow
            wide={wide}
            fields={[
              {
                field: 'imgUrl',
                help: "The episode's picture: https://…",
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
          <HintEditor
            label={FIELD_LABELS.hint}
            value={draft.hint}
            onChangeText={set('hint')}
            seconds={audio?.seconds}
            error={errorOf('hint')}
            testID="episode-hint"
          />
          <HintEditor
            label={FIELD_LABELS.result}
            value={draft.result}
            onChangeText={set('result')}
            seconds={audio?.seconds}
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
          onConfirm={onCancel}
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
      {fields.map(({ field, help, weight = 1, inputMode, testID }) => (
        <View key={field} style={wide ? { flex: weight } : { width: '100%' }}>
          <TextField
            label={FIELD_LABELS[field]}
            value={draft[field]}
            onChangeText={(text) => onChange(field, text)}
            error={errorOf(field)}
            warning={warnings[field]}
            help={help}
            inputMode={inputMode}
            testID={testID ?? `episode-${field}`}
          />
        </View>
      ))}
    </View>
  );
}
