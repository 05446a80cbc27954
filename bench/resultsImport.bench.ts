import { encodeKey } from '../src/domain/keyEncoding';
import { DbTimestamp, localBackend, platform } from '../src/platform';
import { planImport, type StoredResults } from '../src/programme/results/importPlan';
import { readMarkingSheet } from '../src/programme/results/markingSheet';
import { createResultsImportService } from '../src/programme/results/resultsImportService';
import { emptySeed } from '../test/localBackendSeed';
import { measure, timedRow, writeRows, type BenchRow } from './support/harness';

const rows: BenchRow[] = [];
afterAll(() => writeRows('results-import', rows));

const LEARNERS = 5_000;
const STORED_EPISODES = 20;
const SIZE = `${LEARNERS.toLocaleString('en')} learners × ${STORED_EPISODES} stored episodes, one new episode`;

/** A programme of LEARNERS learners with results, and the week's sheet scoring all of them. */
function programme() {
  const results: Record<string, Record<string, number>> = {};
  const users: Record<string, unknown> = {};
  const sheet = ['email,21'];
  for (let i = 0; i < LEARNERS; i++) {
    const address = `learner.${i}@example.com`;
    const record: Record<string, number> = {};
    for (let e = 1; e <= STORED_EPISODES; e++) record[String(e)] = (i + e) % 10;
    record.Total = Object.values(record).reduce((a, b) => a + b, 0);
    results[encodeKey(address) as string] = record;
    users[`u${i}`] = { id: `u${i}`, displayName: `Learner ${i}`, kivoEmail: address };
    sheet.push(`${address},${i % 10}`);
  }
  return { results, users, sheet: sheet.join('\r\n') };
}

describe('results import', () => {
  const { results, users, sheet } = programme();

  it('reads the sheet and plans the import', async () => {
    const stored: StoredResults = {
      accounts: new Map(
        Object.values(users).map((u) => [(u as { kivoEmail: string }).kivoEmail, 'L']),
      ),
      results: new Map(Object.entries(results)),
      monthly: new Map(),
    };
    const month = { month: '2026-12', episodes: ['19', '20', '21'] };
    const timing = await measure('plan', () => {
      const read = readMarkingSheet(sheet);
      if (read.kind !== 'ok') throw new Error(read.message);
      return planImport(read.sheet, stored, month, 0);
    });
    rows.push(
      timedRow(
        'results import: sheet read and plan',
        SIZE,
        timing,
        500,
        'half a second at most before the staff see the preview; CSV parse, matching, Total by the ranking rule and the month sum, the 20,000-path update built, the slips looked for',
      ),
    );
  });

  it('previews, writes and undoes it on the demo backend', async () => {
    const reset = () =>
      localBackend.reset(
        emptySeed({
          realtime: { users, results, resultsv2: {} },
          documents: {
            podcasts: {
              p21: {
                name: 'Episode 21',
                order: 21,
                postDate: DbTimestamp.fromMillis(Date.UTC(2026, 11, 7)),
              },
            },
          },
        }),
      );
    const service = createResultsImportService({
      realtimeDb: platform.realtimeDb,
      documentDb: platform.documentDb,
    });
    const timing = await measure(
      'apply and undo',
      async () => {
        const preview = await service.preview(sheet, '2026-12');
        if (preview.kind !== 'ok') throw new Error(preview.message);
        const applied = await service.apply(preview.plan);
        if (applied.kind !== 'imported') throw new Error(applied.kind);
        const undone = await service.undo();
        if (undone.kind !== 'undone') throw new Error(undone.kind);
      },
      { beforeEach: reset, iterations: 5, time: 0 },
    );
    rows.push(
      timedRow(
        'results import: preview, write and undo',
        SIZE,
        timing,
        5_000,
        'the embedded backend: each learner’s record and monthly sum by key and their accounts by indexed query, the check before the write, one 20,001-path update with the undo record, the undo’s check and its update',
      ),
    );
  });
});
