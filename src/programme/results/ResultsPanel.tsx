import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { countText } from '../../lib/text/countText';
import { textFilePicker } from '../../platform';
import type { AppStore } from '../../store/appStore';
import { Banner } from '../kit/Banner';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { dateText } from '../kit/dateText';
import { TextField } from '../kit/TextField';
import { useReviewedWrite } from '../kit/useReviewedWrite';
import type { SectionProps } from '../sections';
import { CSV_LIMITS } from './csv';
import type { ImportPlan } from './importPlan';
import { PlanPreview } from './PlanPreview';
import { useResultsData } from './resultsData';
import type { ApplyOutcome, ImportRecord } from './resultsImportService';
import { SPACE } from '../../ui/theme/spacing';

const SHEET_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', '.csv'];
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/u;

type Busy = 'undo' | 'pick' | null;
type Message = { tone: 'error' | 'success'; text: string } | null;
/** Where the billboard stands after a write: being rebuilt on the server, or rebuilt. */
type Billboard = 'rebuilding' | 'rebuilt' | { failed: string } | null;

function lastImportText(record: ImportRecord): string {
  const who = record.by !== '' ? ` by ${record.by}` : '';
  const unfinished =
    record.done < record.parts
      ? ` Only ${record.done} of ${record.parts} parts were written: import the sheet again to write the rest, or undo what was written.`
      : '';
  return `Imported ${dateText(new Date(record.at))}${who}: ${countText(record.learners, 'learner')}.${unfinished}`;
}

const BILLBOARD_TEXT = {
  rebuilding: 'The billboard updates in a moment.',
  rebuilt: 'The billboard shows the new results.',
};

/** The Results section: import the marking sheet, see what it changes, write it, undo it. */
// An import has no address of its own: the section takes no record.
export function ResultsPanel({
  account,
  refreshLearnerTables,
}: Pick<SectionProps, 'account' | 'refreshLearnerTables'>) {
  const styles = useConsoleStyles();
  const service = useResultsData(account);
  const reviewed = useReviewedWrite<ImportPlan>();
  const plan = reviewed.plan;
  const [writing, setWriting] = useState<'import' | 'dry-run' | null>(null);
  const store = useStore() as AppStore;
  // The learners' tables of this page follow what was written (the demo runs both in one
  // page); on the billboard summary the app follows the summary itself.
  const refreshTables = () => {
    if (store.getState().user.billboardSource !== 'summary') refreshLearnerTables(store);
  };
  const [sheet, setSheet] = useState('');
  const [fileName, setFileName] = useState<string | null>(null);
  const [month, setMonth] = useState('');
  const [corrections, setCorrections] = useState<ReadonlyMap<string, string>>(new Map());
  const [busy, setBusy] = useState<Busy>(null);
  const [message, setMessage] = useState<Message>(null);
  const [billboard, setBillboard] = useState<Billboard>(null);
  const [lastImport, setLastImport] = useState<ImportRecord | null | 'unknown'>('unknown');
  const [confirmUndo, setConfirmUndo] = useState(false);

  const loadLastImport = useCallback(() => {
    service.lastImport().then(setLastImport, () => setLastImport(null));
  }, [service]);
  useEffect(loadLastImport, [loadLastImport]);

  const monthText = month.trim();
  const monthValid = monthText === '' || MONTH.test(monthText);

  const changeSheet = (text: string, name: string | null) => {
    setSheet(text);
    setFileName(name);
    setCorrections(new Map());
    // A preview describes the sheet it was made from.
    reviewed.drop();
  };

  const pickFile = async () => {
    setBusy('pick');
    const picked = await textFilePicker.pickText({
      types: SHEET_TYPES,
      maxBytes: CSV_LIMITS.characters,
    });
    setBusy(null);
    if (picked.kind === 'picked') {
      changeSheet(picked.text, picked.name);
      setMessage(null);
    } else if (picked.kind === 'too-large') {
      setMessage({ tone: 'error', text: `${picked.name} is too large for a marking sheet.` });
    } else if (picked.kind === 'failed') {
      setMessage({ tone: 'error', text: `The file could not be read: ${picked.message}` });
    }
  };

  const preview = async (note?: string, taken: ReadonlyMap<string, string> = corrections) => {
    if (!monthValid) return;
    const outcome = await reviewed.review(() =>
      service.preview(sheet, monthText === '' ? null : monthText, taken),
    );
    if (outcome === null) return;
    if (outcome.kind === 'ok') setMessage(note ? { tone: 'error', text: note } : null);
    else setMessage({ tone: 'error', text: outcome.message });
  };

  const takeSuggestions = (pairs: [string, string][]) => {
    const next = new Map(corrections);
    for (const [typed, known] of pairs) next.set(typed, known);
    setCorrections(next);
    void preview(undefined, next);
  };

  /** The server rebuilds the billboard from what is stored now; the console says when. */
  const rebuildBillboard = async () => {
    setBillboard('rebuilding');
    const outcome = await service.rebuildBillboard();
    setBillboard(
      outcome.kind === 'done'
        ? 'rebuilt'
        : { failed: `${outcome.message} The hourly rebuild will bring the billboard up to date.` },
    );
  };

  const apply = async (dryRun: boolean) => {
    setWriting(dryRun ? 'dry-run' : 'import');
    const outcome = await reviewed.write(
      (current) => service.apply(current, { dryRun }),
      (done: ApplyOutcome) => ['imported', 'stale', 'partial'].includes(done.kind),
    );
    setWriting(null);
    if (outcome === null) return;
    switch (outcome.kind) {
      case 'imported':
        setLastImport(outcome.record);
        setConfirmUndo(false);
        setMessage({
          tone: 'success',
          text: `Imported: ${countText(outcome.record.learners, 'learner')}${outcome.parts > 1 ? `, in ${outcome.parts} parts` : ', in one update'}.`,
        });
        refreshTables();
        void rebuildBillboard();
        break;
      case 'dry-run':
        setMessage({
          tone: 'success',
          text: `Dry run: the import would write ${countText(outcome.values, 'value')} for ${countText(outcome.learners, 'learner')} in ${outcome.parts === 1 ? 'one update' : `${outcome.parts} parts`}, and keep the values it replaces for an undo. Nothing was written.`,
        });
        break;
      case 'nothing':
        setMessage({
          tone: 'success',
          text: 'Nothing to write: the stored results already say this.',
        });
        break;
      case 'stale':
        await preview(
          `The stored results of ${countText(outcome.addresses.length, 'learner')} changed since the preview (${outcome.addresses[0]}${outcome.addresses.length > 1 ? ', …' : ''}), so nothing was written. The preview below is new: check it and import again.`,
        );
        break;
      case 'partial':
        loadLastImport();
        setMessage({
          tone: 'error',
          text: `${outcome.done} of ${outcome.parts} parts were written, then: ${outcome.message} Import the sheet again to write the rest, or undo what was written.`,
        });
        refreshTables();
        void rebuildBillboard();
        break;
      case 'error':
        setMessage({ tone: 'error', text: `Nothing was written. ${outcome.message}` });
        break;
    }
  };

  const undo = async () => {
    setBusy('undo');
    const outcome = await service.undo();
    setBusy(null);
    setConfirmUndo(false);
    switch (outcome.kind) {
      case 'undone':
        setLastImport(null);
        reviewed.drop();
        setMessage({
          tone: 'success',
          text: `The last import was undone: ${countText(outcome.record.learners, 'learner')} put back as they were.`,
        });
        refreshTables();
        void rebuildBillboard();
        break;
      case 'nothing':
        setLastImport(null);
        setMessage({ tone: 'error', text: 'There is no import to undo.' });
        break;
      case 'changed':
        setMessage({
          tone: 'error',
          text: `The last import cannot be undone: the results of ${countText(outcome.addresses.length, 'learner')} changed since (${outcome.addresses[0]}${outcome.addresses.length > 1 ? ', …' : ''}). Nothing was put back; import a corrected sheet instead.`,
        });
        break;
      case 'error':
        setMessage({ tone: 'error', text: `Nothing was put back. ${outcome.message}` });
        break;
    }
  };

  const writes = plan ? Object.keys(plan.writes).length : 0;

  return (
    <View style={{ gap: SPACE.l }} testID="results-panel">
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Results
      </Text>

      <View style={[styles.card, { gap: SPACE.m }]}>
        <Text style={styles.subheading} accessibilityRole="header" aria-level={3}>
          Marking sheet
        </Text>
        <Text style={styles.muted}>
          A CSV file: an e-mail column, a name column if you like, and one column per episode number
          (1, 2, 3 …); or the columns e-mail, episode, score. Nothing is written before you import.
        </Text>
        <View style={styles.row}>
          <ConsoleButton
            label="Choose a CSV file"
            onPress={pickFile}
            busy={busy === 'pick'}
            testID="results-choose-file"
          />
          {fileName ? (
            <Text style={styles.muted} testID="results-file-name">
              {fileName}
            </Text>
          ) : null}
        </View>
        <TextField
          label="The sheet’s text (chosen, or pasted here)"
          value={sheet}
          onChangeText={(text) => changeSheet(text, null)}
          multiline
          lines={6}
          // Plainly an example, so that it is never taken for a sheet already there.
          placeholder={'Example only:\nemail,14,15\nsomeone@example.com,8,9'}
          testID="results-sheet-text"
        />
        <TextField
          label="Month of the monthly sums (YYYY-MM)"
          help="Left empty, it is the month of the newest episode the sheet scores."
          value={month}
          onChangeText={(text) => {
            setMonth(text);
            reviewed.drop();
          }}
          error={monthValid ? undefined : 'Write the month as YYYY-MM, for example 2026-12.'}
          testID="results-month"
        />
        <View style={styles.row}>
          <ConsoleButton
            kind="primary"
            label="Preview"
            onPress={() => void preview()}
            busy={reviewed.busy === 'review'}
            disabled={
              sheet.trim() === '' || !monthValid || busy !== null || reviewed.busy === 'write'
            }
            testID="results-preview"
          />
        </View>
      </View>

      {message ? (
        <Banner tone={message.tone} message={message.text} testID="results-message" />
      ) : null}
      {billboard ? (
        <Banner
          tone={typeof billboard === 'object' ? 'error' : 'success'}
          message={typeof billboard === 'object' ? billboard.failed : BILLBOARD_TEXT[billboard]}
          testID="results-billboard"
        />
      ) : null}

      {plan ? (
        <View style={[styles.card, { gap: SPACE.m }]}>
          <PlanPreview plan={plan} onTakeSuggestion={takeSuggestions} />
          <View style={styles.row}>
            <ConsoleButton
              kind="primary"
              label={writes === 0 ? 'Nothing to import' : 'Import'}
              accessibilityLabel={
                writes === 0 ? 'Nothing to import' : `Import, writing ${countText(writes, 'value')}`
              }
              onPress={() => void apply(false)}
              busy={writing === 'import'}
              disabled={writes === 0 || busy !== null || reviewed.busy !== null}
              testID="results-import"
            />
            <ConsoleButton
              label="Dry run"
              onPress={() => void apply(true)}
              busy={writing === 'dry-run'}
              disabled={writes === 0 || busy !== null || reviewed.busy !== null}
              testID="results-dry-run"
            />
          </View>
        </View>
      ) : null}

      <View style={[styles.card, { gap: SPACE.m }]} testID="results-last-import">
        <Text style={styles.subheading} accessibilityRole="header" aria-level={3}>
          Last import
        </Text>
        {lastImport === 'unknown' ? <Text style={styles.muted}>Looking for it…</Text> : null}
        {lastImport === null ? <Text style={styles.muted}>No import to undo.</Text> : null}
        {lastImport !== null && lastImport !== 'unknown' ? (
          <>
            <Text style={styles.body}>{lastImportText(lastImport)}</Text>
            <View style={styles.row}>
              <ConsoleButton
                kind="danger"
                label="Undo the last import"
                onPress={() => setConfirmUndo(true)}
                busy={busy === 'undo'}
                disabled={(busy !== null && busy !== 'undo') || reviewed.busy !== null}
                testID="results-undo"
              />
            </View>
            {confirmUndo ? (
              <ConfirmDialog
                title="Undo the last import?"
                message={`Put back the results of the ${countText(lastImport.learners, 'learner')} this import changed.`}
                confirmLabel="Undo it"
                cancelLabel="Keep it"
                onConfirm={() => void undo()}
                onCancel={() => setConfirmUndo(false)}
                busy={busy === 'undo'}
                destructive
                testID="results-undo-dialog"
              />
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}
