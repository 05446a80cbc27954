/*
 * Measures two things about the results import: how many bytes it reads as the community grows,
 * and how long an open app waits for the billboard that follows. The first case loads each
 * community, wraps the realtime database in a counter and runs preview, apply and undo; its
 * figures go into a shared map, so the smaller community must be measured before the larger one
 * that is compared with it. The second case turns the billboard summary on, subscribes a fresh
 * store and times the span from apply to the new summary. Both add to one list of rows, written at
 * the end.
 */
import { loadBillboard, stopFollowingSummary } from '../src/billboard/billboardReads';
import { DbTimestamp, localBackend, platform, type RealtimeDatabase } from '../src/platform';
import { createResultsImportService } from '../src/programme/results/resultsImportService';
import { createAppStore } from '../src/store/appStore';
import { emptySeed } from '../test/localBackendSeed';
import { makeCommunity } from './support/data';
import { hrNow, round, summarise, timedRow, writeRows, type BenchRow } from './support/harness';

// What the staff console's results import reads at two community sizes (it reads the sheet's
// learners by key and their accounts by indexed query, so the figure should not move with the
// community), and how soon an open app shows the billboard an import leads to.

const rows: BenchRow[] = [];
afterAll(() => writeRows('results-import-reads', rows));

const COMMUNITIES = [1_000, 100_000];
const SHEETS = [30, 5_000];
const EPISODES = 20;
const STAFF_UID = 'staff-bench';

/**
 * Counts UTF-8 bytes, not characters. An absent value is counted as the four bytes of null,
 * because JSON.stringify(undefined) gives no string to measure.
 */
const bytesOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value ?? null));

/** The port, with the JSON bytes of every value it hands back counted. */
function countedPort(port: RealtimeDatabase) {
  const tally = { bytes: 0, reads: 0 };
  // Only read is replaced; the port's other members pass through uncounted. The spread copies own
  // properties alone, so this relies on the port's methods being held on the object itself.
  const db: RealtimeDatabase = {
    ...port,
    read: async (path, options) => {
      const snapshot = await port.read(path, options);
      tally.bytes += bytesOf(snapshot.value);
      tally.reads += 1;
      return snapshot;
    },
  };
  return { db, tally };
}

/**
 * The week's sheet, the same at every community size: episode 21 for learners 0 to 999 (in
 * every community measured) and, past them, for newcomers the programme has no record of yet.
 */
const sheetOf = (count: number) =>
  [
    'email,21',
    ...Array.from(
      { length: count },
      (_, i) => `${i < 1_000 ? 'learner' : 'newcomer'}.${i}@kivo.example,${i % 10}`,
    ),
  ].join('\r\n');

const EPISODE_21 = {
  name: 'Episode 21',
  order: 21,
  postDate: DbTimestamp.fromMillis(Date.UTC(2026, 11, 7, 12)),
};

/** The community in the embedded backend, the staff member signed in to it. */
async function loadCommunity(learners: number) {
  // Every community has the same number of episodes per learner, so only the number of learners
  // differs between the sizes.
  const tree = makeCommunity(learners, EPISODES, 31);
  // The summary starts switched off, and the byte counts are taken that way; the billboard case
  // switches it on once the community is loaded.
  localBackend.setBillboardSummary(false);
  localBackend.reset(
    emptySeed({
      documents: { podcasts: { p21: EPISODE_21 } },
      googleAccounts: [
        { uid: STAFF_UID, displayName: 'Staff', email: 'staff@kivo.example', photoURL: null },
      ],
      googleAccountUid: STAFF_UID,
      claims: { [STAFF_UID]: { staff: true } },
    }),
  );
  localBackend.serverSet('/users', tree.users);
  localBackend.serverSet('/results', tree.results);
  localBackend.serverSet('/resultsv2', tree.resultsv2);
  // Signs in as the account seeded above, whose uid carries the staff claim, so it has to come
  // after the reset.
  await platform.auth.signInWithGoogle(`local-google:${STAFF_UID}`, null);
}

/**
 * Bytes read, keyed by sheet and community, such as "30@1000". It outlives a single case so that
 * the larger community can look up the smaller one's figure.
 */
const figures = new Map<string, number>();
const kb = (bytes: number) => `${round(bytes / 1024, 1)} KB`;

describe('the console’s results import at any community size', () => {
  afterAll(() => localBackend.setBillboardSummary(false));

  it.each(COMMUNITIES)('reads what the sheet needs, at %i learners', async (learners) => {
    await loadCommunity(learners);
    for (const count of SHEETS) {
      const { db, tally } = countedPort(platform.realtimeDb);
      const service = createResultsImportService({
        realtimeDb: db,
        documentDb: platform.documentDb,
      });
      const preview = await service.preview(sheetOf(count), null);
      if (preview.kind !== 'ok') throw new Error(preview.message);
      const applied = await service.apply(preview.plan);
      if (applied.kind !== 'imported') throw new Error(applied.kind);
      // The tally is copied before the undo, whose own reads would otherwise be counted as part of
      // the import.
      const bytes = tally.bytes;
      const reads = tally.reads;
      const undone = await service.undo();
      if (undone.kind !== 'undone') throw new Error(undone.kind);
      figures.set(`${count}@${learners}`, bytes);

      // At the first community this is the figure just stored, so the row is its own baseline with
      // a ratio of 1. Later, a baseline of 100,000 bytes allows 105,000: 104,000 meets the goal,
      // 106,000 misses it with a ratio of 0.94.
      const small = figures.get(`${count}@${COMMUNITIES[0]}`) ?? bytes;
      const met = bytes <= small * 1.05;
      rows.push({
        case: 'results import: bytes the console reads (preview and import)',
        size: `${count.toLocaleString('en')}-row sheet, ${learners.toLocaleString('en')} learners × ${EPISODES} episodes`,
        median: bytes,
        unit: 'bytes',
        spread: '—',
        baseline: `the same sheet at ${COMMUNITIES[0].toLocaleString('en')} learners (${kb(small)})`,
        baselineValue: small,
        ratio: round(small / bytes, 2),
        goal: 'no more than at the smaller community (+5 %)',
        met,
        note: `${kb(bytes)} in ${reads.toLocaleString('en')} reads: each learner's record and monthly sum by key (twice: the preview, then the check before the write), their accounts by indexed query, the last import`,
      });
    }
  });

  it('shows the new billboard on an open app soon after "Import"', async () => {
    const learners = COMMUNITIES[0];
    await loadCommunity(learners);
    localBackend.setBillboardSummary(true);
    const service = createResultsImportService({
      realtimeDb: platform.realtimeDb,
      documentDb: platform.documentDb,
      functions: platform.functions,
    });
    const samples: number[] = [];
    for (let run = 0; run < 8; run++) {
      // Each run follows the summary with a new store, so the previous run's listener is dropped
      // first.
      stopFollowingSummary();
      const app = createAppStore();
      await loadBillboard(app);
      const builtBefore = app.getState().user.billboardSummary?.builtAt;
      // Puts the run's number before each score, so that every run imports scores unlike the last:
      // "3" becomes "13" in the first run and "83" in the eighth. The header's "21" stays as it
      // is, since the pattern wants a single digit after the comma.
      const preview = await service.preview(
        sheetOf(30).replace(/,(\d)$/gmu, `,${run + 1}$1`),
        null,
      );
      if (preview.kind !== 'ok') throw new Error(preview.message);
      // Subscribed before the import is written, so that a summary cannot arrive unseen. The
      // promise resolves with the time of arrival, so awaiting it later adds nothing to the
      // sample.
      const arrived = new Promise<number>((resolve) => {
        const stop = app.subscribe(() => {
          const builtAt = app.getState().user.billboardSummary?.builtAt;
          if (builtAt !== builtBefore) {
            stop();
            resolve(hrNow());
          }
        });
      });
      // A later rebuild in the same millisecond would keep the builtAt: let the clock move.
      await new Promise((resolve) => setTimeout(resolve, 2));
      // The clock starts after the preview: the sample covers the write, the rebuild and the
      // delivery to the store.
      const start = hrNow();
      const applied = await service.apply(preview.plan);
      if (applied.kind !== 'imported') throw new Error(applied.kind);
      const rebuilt = await service.rebuildBillboard();
      if (rebuilt.kind !== 'done') throw new Error(rebuilt.message);
      samples.push((await arrived) - start);
    }
    stopFollowingSummary();
    // The first of the eight runs is dropped, which leaves seven samples behind the median.
    rows.push(
      timedRow(
        'results import: "Import" to the new billboard on an open app',
        `30-row sheet, ${learners.toLocaleString('en')} learners × ${EPISODES} episodes, embedded backend`,
        summarise(samples.slice(1)),
        1_000,
        'the import written, the server’s rebuild asked for and done, the app’s summary listener handed the new summary; no network',
      ),
    );
  });
});
