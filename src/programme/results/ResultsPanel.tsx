import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { countText } from '../../lib/text/countText';
import { platform, textFilePicker } from '../../platform';
import type { AppStore } from '../../store/appStore';
import { usePalette } from '../../ui/theme/paletteContext';
import { Banner } from '../kit/Banner';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { dateText } from '../kit/dateText';
import type { SectionProps } from '../sections';
import { CSV_LIMITS } from './csv';
import { RESULTS_IMPORT_EXTRA_PATHS } from './importExtras';
import type { ImportPlan } from './importPlan';
import { PlanPreview } from './PlanPreview';
import {
  createResultsImportService,
  monthOf,
  type ImportRecord,
  type ResultsImportService,
} from './resultsImportService';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

const SHEET_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', '.csv'];
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/u;

type Busy = 'preview' | 'dry-run' | 'import' | 'undo' | 'pick' | null;
type Message = { tone: 'error' | 'success'; text: string } | null;

function useImportService(account: SectionProps['account']): ResultsImportService {
  return useMemo(
    () =>
      createResultsImportService({
        realtimeDb: platform.realtimeDb,
        documentDb: platform.documentDb,
        staffEmail: () => account.email ?? account.uid,
        extraPaths: RESULTS_IMPORT_EXTRA_PATHS,
      }),
    [account.email, account.uid],
  );
}

function lastImportText(record: ImportRecord): string {
  const who = record.by !== '' ? ` by ${record.by}` : '';
  return `Imported ${dateText(new Date(record.at))}${who}: ${countText(record.learners, 'learner')}, ${countText(record.changes.length, 'value')} written.`;
}

/** The Results section: import the marking sheet, see what it changes, write it, undo it. */
export function ResultsPanel({ account, refreshLearnerTables }: SectionProps) {
  const styles = useConsoleStyles();
  const colours = colourRoles(usePalette());
  const service = useImportService(account);
  const store = useStore() as AppStore;
  const [sheet, setSheet] = useState('');
  const [fileName, setFileName] = useState<string | null>(null);
  const [thisMonth] = useState(() => monthOf(Date.now()));
  const [month, setMonth] = useState(thisMonth);
  const [plan, setPlan] = useState<ImportPlan | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  const [message, setMessage] = useState<Message>(null);
  const [lastImport, setLastImport] = useState<ImportRecord | null | 'unknown'>('unknown');
  const [confirmUndo, setConfirmUndo] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadLastImport = useCallback(() => {
    service.lastImport().then(
      (record) => mounted.current && setLastImport(record),
      () => mounted.current && setLastImport(null),
    );
  }, [service]);
  useEffect(loadLastImport, [loadLastImport]);

  const monthValid = MONTH.test(month.trim());

  const changeSheet = (text: string, name: string | null) => {
    setSheet(text);
    setFileName(name);
    // A preview describes the sheet it was made from.
    setPlan(null);
  };

  const pickFile = async () => {
    setBusy('pick');
    const picked = await textFilePicker.pickText({
      types: SHEET_TYPES,
      maxBytes: CSV_LIMITS.characters,
    });
    if (!mounted.current) return;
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

  const preview = async (note?: string) => {
    if (!monthValid) return;
    setBusy('preview');
    const outcome = await service.preview(sheet, month.trim());
    if (!mounted.current) return;
    setBusy(null);
    if (outcome.kind === 'ok') {
      setPlan(outcome.plan);
      setMessage(note ? { tone: 'error', text: note } : null);
    } else {
      setPlan(null);
      setMessage({ tone: 'error', text: outcome.message });
    }
  };

  const apply = async (dryRun: boolean) => {
    if (!plan) return;
    setBusy(dryRun ? 'dry-run' : 'import');
    const outcome = await service.apply(plan, { dryRun });
    if (!mounted.current) return;
    setBusy(null);
    switch (outcome.kind) {
      case 'imported':
        setPlan(null);
        setLastImport(outcome.record);
        setConfirmUndo(false);
        setMessage({
          tone: 'success',
          text: `Imported: ${countText(outcome.record.learners, 'learner')}, ${countText(outcome.record.changes.length, 'value')} written in one update.`,
        });
        refreshLearnerTables(store);
        break;
      case 'dry-run':
        setMessage({
          tone: 'success',
          text: `Dry run: the import would write ${countText(outcome.record.changes.length, 'value')} for ${countText(outcome.record.learners, 'learner')} in one update, and keep the values it replaces for an undo. Nothing was written.`,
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
          `The stored results changed since the preview (${countText(outcome.paths.length, 'value')}), so nothing was written. The preview below is new: check it and import again.`,
        );
        break;
      case 'error':
        setMessage({ tone: 'error', text: `Nothing was written. ${outcome.message}` });
        break;
    }
  };

  const undo = async () => {
    setBusy('undo');
    setConfirmUndo(false);
    const outcome = await service.undo();
    if (!mounted.current) return;
    setBusy(null);
    switch (outcome.kind) {
      case 'undone':
        setLastImport(null);
        setPlan(null);
        setMessage({
          tone: 'success',
          text: `The last import was undone: ${countText(outcome.record.changes.length, 'value')} put back as they were.`,
        });
        refreshLearnerTables(store);
        break;
      case 'nothing':
        setLastImport(null);
        setMessage({ tone: 'error', text: 'There is no import to undo.' });
        break;
      case 'changed':
        setMessage({
          tone: 'error',
          text: `The last import cannot be undone: ${countText(outcome.paths.length, 'value')} it wrote changed since (${outcome.paths[0]}${outcome.paths.length > 1 ? ', …' : ''}). Nothing was put back; import a corrected sheet instead.`,
        });
        break;
      case 'error':
        setMessage({ tone: 'error', text: `Nothing was put back. ${outcome.message}` });
        break;
    }
  };

  const writes = plan ? Object.keys(plan.writes).length : 0;
  const inputStyle = [styles.input, { borderColor: colours.border }];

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
          A CSV file: the e-mail, then one column per episode number (1, 2, 3 …); or the columns
          e-mail, episode, score. Nothing is written before you import.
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
        <View>
          <Text style={styles.label} nativeID="results-sheet-label">
            The sheet’s text (chosen, or pasted here)
          </Text>
          <TextInput
            style={[...inputStyle, { minHeight: 140, fontFamily: 'monospace' }]}
            value={sheet}
            onChangeText={(text) => changeSheet(text, null)}
            multiline
            aria-labelledby="results-sheet-label"
            accessibilityLabel="The sheet’s text"
            placeholder={'email,14,15\nlan.pham@gmail.com,8,9'}
            placeholderTextColor={colours.muted}
            autoCapitalize="none"
            autoCorrect={false}
            testID="results-sheet-text"
          />
        </View>
        <View>
          <Text style={styles.label} nativeID="results-month-label">
            Month of the monthly sums (YYYY-MM)
          </Text>
          <TextInput
            style={[...inputStyle, !monthValid && styles.inputInvalid, { maxWidth: 200 }]}
            value={month}
            onChangeText={(text) => {
              setMonth(text);
              setPlan(null);
            }}
            aria-labelledby="results-month-label"
            accessibilityLabel="Month of the monthly sums"
            aria-invalid={!monthValid}
            autoCapitalize="none"
            testID="results-month"
          />
          {monthValid ? null : (
            <Text style={styles.error} testID="results-month-error">
              Write the month as YYYY-MM, for example {thisMonth}.
            </Text>
          )}
        </View>
        <View style={styles.row}>
          <ConsoleButton
            kind="primary"
            label="Preview"
            onPress={() => void preview()}
            busy={busy === 'preview'}
            disabled={sheet.trim() === '' || !monthValid || (busy !== null && busy !== 'preview')}
            testID="results-preview"
          />
        </View>
      </View>

      {message ? (
        <Banner tone={message.tone} message={message.text} testID="results-message" />
      ) : null}

      {plan ? (
        <View style={[styles.card, { gap: SPACE.m }]}>
          <PlanPreview plan={plan} />
          <View style={styles.row}>
            <ConsoleButton
              kind="primary"
              label={writes === 0 ? 'Nothing to import' : 'Import'}
              accessibilityLabel={
                writes === 0 ? 'Nothing to import' : `Import, writing ${countText(writes, 'value')}`
              }
              onPress={() => void apply(false)}
              busy={busy === 'import'}
              disabled={writes === 0 || (busy !== null && busy !== 'import')}
              testID="results-import"
            />
            <ConsoleButton
              label="Dry run"
              onPress={() => void apply(true)}
              busy={busy === 'dry-run'}
              disabled={writes === 0 || (busy !== null && busy !== 'dry-run')}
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
            {confirmUndo ? (
              <View style={{ gap: SPACE.s }}>
                <Text style={styles.body} accessibilityRole="alert">
                  Put back the {countText(lastImport.changes.length, 'value')} this import replaced?
                </Text>
                <View style={styles.row}>
                  <ConsoleButton
                    kind="danger"
                    label="Undo it"
                    onPress={() => void undo()}
                    testID="results-undo-confirm"
                  />
                  <ConsoleButton
                    label="Keep it"
                    onPress={() => setConfirmUndo(false)}
                    testID="results-undo-cancel"
                  />
                </View>
              </View>
            ) : (
              <View style={styles.row}>
                <ConsoleButton
                  kind="danger"
                  label="Undo the last import"
                  onPress={() => setConfirmUndo(true)}
                  busy={busy === 'undo'}
                  disabled={busy !== null && busy !== 'undo'}
                  testID="results-undo"
                />
              </View>
            )}
          </>
        ) : null}
      </View>
    </View>
  );
}
