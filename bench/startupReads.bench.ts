import {
  billboardMonthlySelector,
  billboardTotalSelector,
  myMonthlyPinSelector,
  myTotalPinSelector,
} from '../src/billboard/rankingSelectors';
import { forgetBillboardReads, loadLearners } from '../src/billboard/billboardReads';
import { learnersOnScreen } from '../src/billboard/learnersOnScreen';
import { presenceService } from '../src/accounts/presenceService';
import { createStartupSteps } from '../src/app/startupSteps';
import { settings } from '../src/config/settings';
import { withoutProgrammeAccount, type RankEntry } from '../src/domain/ranking';
import type { User } from '../src/domain/user';
import { localBackend, platform, type RealtimeDatabase } from '../src/platform';
import { localStore } from '../src/storage/localStore';
import { createAppStore, type AppStore } from '../src/store/appStore';
import { emptySeed } from '../test/localBackendSeed';
import { makeCommunity, seededRandom, type CommunityTree } from './support/data';
import { hrNow, round, spreadOf, summarise, writeRows, type BenchRow } from './support/harness';

// What one phone reads at start-up, the presence it hears in an hour and how soon the billboard
// has its first row, for growing communities, with the billboard summary kept by the server side
// and without one (every table read whole, as a database whose results come from older tools).

jest.mock('../src/playback/PlayerService', () => ({
  PlayerService: { init: () => Promise.resolve() },
}));

const rows: BenchRow[] = [];
afterAll(() => writeRows('startup-reads', rows));

/**
 * The embedded backend's own port. The phone is handed a counting wrapper of it; written to
 * directly, it stands for the other learners' apps.
 */
const appPort = platform.realtimeDb;

const SIZES = [100, 1_000, 10_000, 100_000];
const LARGEST = SIZES[SIZES.length - 1];
const EPISODES = 150;
/** Samples of the start-up time at each size (the largest starts take seconds without a summary). */
const SAMPLES: Record<number, number> = { 100: 15, 1_000: 15, 10_000: 5, 100_000: 5 };
/** Every other learner goes online or offline this many times an hour. */
const TOGGLES_PER_HOUR = 2;
/**
 * The hour in slots, the toggles of one slot landing together: two half hours, each learner
 * toggling once in each.
 */
const SLOTS = 2;
/**
 * Rows a list reports as on screen before it has measured which are (RankingPage's first
 * draw), on each of the billboard's two pages.
 */
const FIRST_ROWS = 10;
const SUMMARY_GOAL_BYTES = 100 * 1024;
/**
 * Without a summary, one start at 10,000 learners takes seconds here and grows with the
 * community; beyond this size the figures are worked out from the serialised tables instead.
 */
const MEASURED_TABLES_UP_TO = 10_000;
/** The most learners the two pages report: their first rows and the learner's pinned row each. */
const MOST_ON_SCREEN = 2 * (FIRST_ROWS + 1);
/**
 * Without a summary every change of any learner's record reaches the phone, and each costs the
 * store a copy of the whole users map: once the app's listeners have spent this long on the
 * hour's messages, the rest are counted at the port without being handed to the app (the count
 * is the port's either way).
 */
const HANDLING_BUDGET_MS = 10_000;

type Design = 'summary' | 'tables';
const DESIGN_NAME: Record<Design, string> = {
  summary: 'with the billboard summary',
  tables: 'no summary: reads every table',
};

/** What the app was handed through the port: values, their JSON bytes, and listener messages. */
interface Tally {
  bytes: number;
  values: number;
  messages: number;
  messageBytes: number;
  /** Time the app's listeners spent on the messages handed to them. */
  handlingMs: number;
  handled: number;
}

const bytesOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value ?? null));

/**
 * The app's real-time database port with every value it delivers counted as its JSON bytes:
 * each read's value (its children are the same data in order) and each listener call. The
 * client's own `.info/connected` is not counted: no server sends it.
 */
function countedPort(port: RealtimeDatabase) {
  const tally: Tally = {
    bytes: 0,
    values: 0,
    messages: 0,
    messageBytes: 0,
    handlingMs: 0,
    handled: 0,
  };
  const deliver = <T>(value: unknown, listener: (arg: T) => void, arg: T) => {
    const bytes = bytesOf(value);
    tally.bytes += bytes;
    tally.values++;
    tally.messages++;
    tally.messageBytes += bytes;
    if (tally.handlingMs > HANDLING_BUDGET_MS) return;
    const start = hrNow();
    listener(arg);
    tally.handlingMs += hrNow() - start;
    tally.handled++;
  };
  const counted: RealtimeDatabase = {
    read: async (path, options) => {
      const snapshot = await port.read(path, options);
      tally.bytes += bytesOf(snapshot.value);
      tally.values++;
      return snapshot;
    },
    set: (path, value) => port.set(path, value),
    update: (paths) => port.update(paths),
    onDisconnectSet: (path, value) => port.onDisconnectSet(path, value),
    onValue: (path, listener) =>
      path.replace(/^\//, '').startsWith('.info')
        ? port.onValue(path, listener)
        : port.onValue(path, (value) => deliver(value, listener, value)),
    onChildChanged: (path, listener) =>
      port.onChildChanged(path, (child) => deliver(child.value, listener, child)),
  };
  return {
    port: counted,
    tally,
    reset() {
      Object.assign(tally, {
        bytes: 0,
        values: 0,
        messages: 0,
        messageBytes: 0,
        handlingMs: 0,
        handled: 0,
      });
    },
  };
}

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Until the backend and the app have nothing left to answer (no value for three turns). */
async function settle(tally: Tally) {
  let quiet = 0;
  let seen = -1;
  while (quiet < 3) {
    await later();
    if (tally.values === seen) quiet++;
    else quiet = 0;
    seen = tally.values;
  }
}

const idOf = (entry: RankEntry) => entry.user.id ?? '';

/**
 * Whether the total billboard holds its first row as loaded: the summary's, or with none the
 * ranking once the users and their results are in (before that it holds the restored learner
 * alone, with nothing scored).
 */
function firstRowIn(state: ReturnType<AppStore['getState']>): boolean {
  const { user } = state;
  if (user.billboardSource === 'pending') return false;
  if (
    user.billboardSource === 'tables' &&
    (user.listUsers.ids.length === 0 || user.listResult.ids.length === 0)
  )
    return false;
  return billboardTotalSelector(state).length > 0;
}

/**
 * What the billboard's two pages report at their first draw (useLearnersOnScreen in
 * RankingPage), from their first loaded rows on: their first rows and the learner's own pinned
 * row, for presence and the rows' records.
 */
function followScreen(store: AppStore): () => void {
  let shownTotal: RankEntry[] | null = null;
  let shownMonth: RankEntry[] | null = null;
  const report = () => {
    const state = store.getState();
    if (shownTotal === null && !firstRowIn(state)) return;
    const total = billboardTotalSelector(state);
    const month = billboardMonthlySelector(state);
    if (total === shownTotal && month === shownMonth) return;
    shownTotal = total;
    shownMonth = month;
    const pages: [string, RankEntry[], ReturnType<typeof myTotalPinSelector>][] = [
      [
        'total-page',
        withoutProgrammeAccount(total, settings.programmeAccountEmail),
        myTotalPinSelector(state),
      ],
      ['monthly-page', month, myMonthlyPinSelector(state)],
    ];
    for (const [page, entries, pinned] of pages) {
      const ids = entries.slice(0, FIRST_ROWS).map(idOf);
      if (pinned) ids.push(idOf(pinned.entry));
      learnersOnScreen.show(page, ids);
      loadLearners(ids, store);
    }
  };
  const stop = store.subscribe(report);
  return () => {
    stop();
    learnersOnScreen.show('total-page', []);
    learnersOnScreen.show('monthly-page', []);
  };
}

interface Phone {
  counter: ReturnType<typeof countedPort>;
  me: User;
  others: string[];
  learners: number;
  design: Design;
}

/** A community's database, and the learner in its middle who signs in on the phone. */
function makeDatabase(learners: number) {
  const tree = makeCommunity(learners, EPISODES, 23);
  const ids = Object.keys(tree.users);
  // Beyond the top 100 from 1,000 learners on: their row is pinned below the lists.
  const meId = ids[Math.floor(ids.length / 2)];
  return { tree: tree as CommunityTree | null, meId, others: ids.filter((id) => id !== meId) };
}
type Database = ReturnType<typeof makeDatabase>;

/** A phone on `database`, with or without the summary kept by the server side. */
function makePhone({ tree, meId, others }: Database, design: Design): Phone {
  if (!tree) throw new Error('the generated tree is gone');
  const me = { ...tree.users[meId] } as User;
  delete me.online;
  // The server keeps its own copy of each table (a seed would be kept whole besides); the
  // summary, when kept, is built once all three are in.
  localBackend.setBillboardSummary(false);
  localBackend.reset(emptySeed());
  localBackend.serverSet('/users', tree.users);
  localBackend.serverSet('/results', tree.results);
  localBackend.serverSet('/resultsv2', tree.resultsv2);
  localBackend.setBillboardSummary(design === 'summary');
  return {
    counter: countedPort(appPort),
    me,
    others,
    learners: others.length + 1,
    design,
  };
}

/**
 * Without a summary, what the port hands over is the tables as stored: the learner's record,
 * the summary's absence (null), then /users, /results and /resultsv2 whole; in the hour, each
 * other learner's record at each of its toggles. Worked out from the serialised tree, and
 * checked against the measured figures wherever those are measured.
 */
function tablesByCount({ tree, meId, others }: Database) {
  if (!tree) throw new Error('the generated tree is gone');
  const bytes =
    bytesOf(tree.users[meId]) +
    bytesOf(null) +
    bytesOf(tree.users) +
    bytesOf(tree.results) +
    bytesOf(tree.resultsv2);
  let presenceBytes = 0;
  for (const id of others) {
    const record = tree.users[id];
    presenceBytes += bytesOf({ ...record, online: !record.online }) + bytesOf(record);
  }
  return { bytes, values: 5, messages: others.length * TOGGLES_PER_HOUR, presenceBytes };
}

interface Start {
  firstRowMs: number;
  store: AppStore;
  stopScreen: () => void;
}

/**
 * One start of a fresh phone whose learner is kept on it, as the app container runs it: the
 * stored learner restored, the billboard's first loads and the learner's standing, presence
 * (after Home's first card, here at once), and the billboard's pages reporting their rows.
 */
async function startPhone(phone: Phone): Promise<Start> {
  forgetBillboardReads();
  const store = createAppStore(undefined, { checks: false });
  await localStore.setCurrentUser(phone.me);
  platform.realtimeDb = phone.counter.port;
  phone.counter.reset();
  const steps = createStartupSteps((task) => task());
  let firstRowAt = NaN;
  const stopScreen = followScreen(store);
  const stopWatching = store.subscribe(() => {
    if (Number.isNaN(firstRowAt) && firstRowIn(store.getState())) firstRowAt = hrNow();
  });
  const start = hrNow();
  await steps.restoreUser(store);
  const user = store.getState().user.currentUser;
  if (user) steps.onCurrentUser(user, store);
  steps.startFirstLoads(store);
  presenceService.init(store);
  while (Number.isNaN(firstRowAt)) await later();
  stopWatching();
  return { firstRowMs: firstRowAt - start, store, stopScreen };
}

/** Each other learner toggles TOGGLES_PER_HOUR times, in slots drawn from a seed. */
async function presenceHour(phone: Phone) {
  const random = seededRandom(31);
  const slots: string[][] = Array.from({ length: SLOTS }, () => []);
  for (const id of phone.others) {
    const taken = new Set<number>();
    while (taken.size < TOGGLES_PER_HOUR) taken.add(random.int(0, SLOTS - 1));
    for (const slot of taken) slots[slot].push(id);
  }
  const online = new Map<string, boolean>();
  const server = localBackend;
  phone.counter.reset();
  for (const slot of slots) {
    // The other learners' apps: one slot's flags land together, as one update.
    const paths: Record<string, boolean> = {};
    for (const id of slot) {
      const now = !(online.get(id) ?? server.serverValue(`/users/${id}/online`) === true);
      online.set(id, now);
      paths[`/users/${id}/online`] = now;
    }
    await appPort.update(paths);
    await settle(phone.counter.tally);
  }
  return { ...phone.counter.tally };
}

const sizeText = (learners: number) =>
  `${learners.toLocaleString('en')} learners × ${EPISODES} episodes`;
const kb = (bytes: number) => `${round(bytes / 1024, 1)} KB`;

interface Figures {
  bytes: number;
  values: number;
  firstRow: ReturnType<typeof summarise>;
  firstRowRuns: number[];
  presence: Tally;
  onScreen: number;
  /** Worked out from the serialised tables rather than measured (too large to start here). */
  counted?: boolean;
}

/** Every start of one phone: the time of each, the reads of the first, then its hour. */
async function measurePhone(phone: Phone, samples: number): Promise<Figures> {
  const times: number[] = [];
  let bytes = NaN;
  let values = NaN;
  let last: Start | null = null;
  // One start more than timed: the first warms the code up (and gives the bytes, as every
  // start reads the same).
  for (let i = 0; i <= samples; i++) {
    last?.stopScreen();
    globalThis.gc?.();
    last = await startPhone(phone);
    if (i > 0) times.push(last.firstRowMs);
    await settle(phone.counter.tally);
    if (i === 0) {
      bytes = phone.counter.tally.bytes;
      values = phone.counter.tally.values;
    } else if (phone.counter.tally.bytes !== bytes) {
      throw new Error(`start ${i} read ${phone.counter.tally.bytes} B, the first ${bytes} B`);
    }
  }
  const onScreen = learnersOnScreen.ids().size;
  const presence = await presenceHour(phone);
  last?.stopScreen();
  return {
    bytes,
    values,
    firstRow: summarise(times),
    firstRowRuns: times.map((t) => round(t, 2)),
    presence,
    onScreen,
  };
}

const figures: Record<Design, Map<number, Figures>> = { summary: new Map(), tables: new Map() };

describe('start-up reads, presence and the first billboard row', () => {
  afterEach(() => {
    platform.realtimeDb = appPort;
  });

  it.each(SIZES)('%i learners, both designs', async (learners) => {
    const database = makeDatabase(learners);
    const counted = tablesByCount(database);
    // The summary last: its phone starts with no generated tree left in the heap, only the
    // embedded server's own copy.
    for (const design of ['tables', 'summary'] as const) {
      if (design === 'tables' && learners > MEASURED_TABLES_UP_TO) {
        figures.tables.set(learners, {
          bytes: counted.bytes,
          values: counted.values,
          firstRow: summarise([]),
          firstRowRuns: [],
          presence: {
            bytes: counted.presenceBytes,
            values: counted.messages,
            messages: counted.messages,
            messageBytes: counted.presenceBytes,
            handlingMs: NaN,
            handled: 0,
          },
          onScreen: NaN,
          counted: true,
        });
        continue;
      }
      const phone = makePhone(database, design);
      if (design === 'summary') database.tree = null;
      figures[design].set(learners, await measurePhone(phone, SAMPLES[learners]));
      // Nothing of this community stays for the next one.
      localBackend.reset(emptySeed());
    }
    const summary = figures.summary.get(learners)!;
    const tables = figures.tables.get(learners)!;
    expect(summary.bytes).toBeLessThan(tables.bytes);
    // What the tables' figures are worked out from is what the port measured.
    expect([tables.bytes, tables.presence.messages, tables.presence.messageBytes]).toEqual([
      counted.bytes,
      counted.messages,
      counted.presenceBytes,
    ]);
  });

  afterAll(() => {
    const smallest = figures.summary.get(SIZES[0]);
    for (const learners of SIZES) {
      const summary = figures.summary.get(learners);
      const tables = figures.tables.get(learners);
      if (!summary || !tables || !smallest) continue;
      const size = sizeText(learners);
      const expectedToggles = (learners - 1) * TOGGLES_PER_HOUR;
      rows.push(
        {
          case: `start-up read, ${DESIGN_NAME.summary}`,
          size,
          median: summary.bytes,
          unit: 'bytes',
          spread: '—',
          baseline: `no summary (${kb(tables.bytes)})`,
          baselineValue: tables.bytes,
          ratio: round(tables.bytes / summary.bytes, 1),
          goal: `≤ 100 KB (${SUMMARY_GOAL_BYTES} B)`,
          met: summary.bytes <= SUMMARY_GOAL_BYTES,
          samples: 1,
          note: `${kb(summary.bytes)} in ${summary.values} values at the port: the learner's record, the summary, their places and results by key, the records and online flags of the ${summary.onScreen} learners on screen`,
        },
        {
          case: `start-up read, ${DESIGN_NAME.tables}`,
          size,
          median: tables.bytes,
          unit: 'bytes',
          spread: '—',
          baseline: 'reads every table',
          baselineValue: NaN,
          ratio: NaN,
          goal: 'reads every table (baseline)',
          met: true,
          samples: 1,
          note: `${round(tables.bytes / 1048576, 1)} MB in ${tables.values} values: the learner's record, the summary's absence, then /users, /results and /resultsv2 whole; ${tables.counted ? 'worked out from the serialised tables as the port hands them over (the same sum equals the measured figure at the smaller sizes)' : 'measured at the port'}`,
        },
        {
          case: `presence messages per hour, ${DESIGN_NAME.summary}`,
          size,
          median: summary.presence.messages,
          unit: 'messages',
          spread: '—',
          baseline: `no summary (${tables.presence.messages} messages)`,
          baselineValue: tables.presence.messages,
          ratio: round(tables.presence.messages / summary.presence.messages, 1),
          goal: `independent of size: ≤ ${TOGGLES_PER_HOUR * MOST_ON_SCREEN} (${TOGGLES_PER_HOUR} an hour × ${MOST_ON_SCREEN} rows at most on screen)`,
          met: summary.presence.messages <= TOGGLES_PER_HOUR * MOST_ON_SCREEN,
          samples: 1,
          note: `every other learner goes online or offline ${TOGGLES_PER_HOUR} times an hour; the flags of the ${summary.onScreen} learners on screen are followed: ${summary.presence.messageBytes} B an hour, ${round(summary.presence.handlingMs, 2)} ms in the app's listeners`,
        },
        {
          case: `presence messages per hour, ${DESIGN_NAME.tables}`,
          size,
          median: tables.presence.messages,
          unit: 'messages',
          spread: '—',
          baseline: 'reads every table',
          baselineValue: NaN,
          ratio: NaN,
          goal: 'reads every table (baseline)',
          met: true,
          samples: 1,
          note: `every change of any record under /users (${expectedToggles.toLocaleString('en')} toggles): ${round(tables.presence.messageBytes / 1048576, 1)} MB an hour; ${
            tables.counted
              ? 'worked out as one message of the whole record per toggle, as measured at the smaller sizes'
              : tables.presence.handled === tables.presence.messages
                ? `${round(tables.presence.handlingMs, 1)} ms in the app's listeners`
                : `the first ${tables.presence.handled.toLocaleString('en')} handed to the app took ${round(tables.presence.handlingMs, 1)} ms (a copy of the users map each); the rest counted at the port only`
          }`,
        },
        {
          case: `start to the billboard's first row, ${DESIGN_NAME.summary}`,
          size,
          median: round(summary.firstRow.median, 3),
          unit: 'ms',
          spread: spreadOf(summary.firstRow),
          baseline: `${SIZES[0]} learners (${round(smallest.firstRow.median, 2)} ms, p75 ${round(smallest.firstRow.p75, 2)})`,
          baselineValue: round(smallest.firstRow.median, 3),
          ratio: round(smallest.firstRow.median / summary.firstRow.median, 2),
          goal:
            learners === LARGEST
              ? `no later than at ${SIZES[0]} learners (within its p75)`
              : `for scale (the goal is at ${LARGEST.toLocaleString('en')})`,
          met: learners !== LARGEST || summary.firstRow.median <= smallest.firstRow.p75,
          samples: summary.firstRow.samples,
          note: "restoring the learner to the store's total billboard holding its first loaded row (the summary's), on the embedded backend (no network: the bytes above at a phone's link come on top)",
          extra: { runs: summary.firstRowRuns },
        },
        {
          case: `start to the billboard's first row, ${DESIGN_NAME.tables}`,
          size,
          median: round(tables.firstRow.median, 3),
          unit: 'ms',
          spread: tables.counted ? '—' : spreadOf(tables.firstRow),
          baseline: 'reads every table',
          baselineValue: NaN,
          ratio: NaN,
          goal: 'reads every table (baseline)',
          met: true,
          samples: tables.firstRow.samples,
          note: tables.counted
            ? `not measured: every start reads, decodes and ranks all ${learners.toLocaleString('en')} records, ten times the work of the 10,000 start, past what the bench spends on one row`
            : "restoring the learner to the store's total billboard holding its first loaded row (the users and their results in), on the embedded backend (no network)",
          extra: { runs: tables.firstRowRuns },
        },
      );
    }
  });
});
