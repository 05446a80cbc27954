/*
 * Runs the billboard's loads against the embedded backend and checks both what ends up in the
 * store and which paths were read to get it. A spy on read logs each path and passes the call on,
 * while the summary's listener goes through onValue and so stays out of the log. Seeds with a
 * summary send loadBillboard down the short path, after which learners, results and places are
 * read by key; seeds without a usable one make it read the three tables. Cases that look at later
 * reads empty the log after the load.
 */
import { buildBillboardSummary, summaryUpdate } from '../domain/billboardSummary';
import { localBackend, platform } from '../platform';
import { createAppStore } from '../store/appStore';
import { setCurrentUser as setCurrentUserAction } from '../store/userSlice';
import { emptySeed } from '../../test/localBackendSeed';
import { waitFor } from '@testing-library/react-native';
import {
  forgetBillboardReads,
  loadBillboard,
  loadLearnerResult,
  loadLearners,
  loadMyStanding,
} from './billboardReads';

// The billboard's reads on the embedded backend: the summary when the database keeps one, every
// table when it does not.

const tables = {
  users: {
    'u-lan': {
      id: 'u-lan',
      displayName: 'Lan',
      email: 'lan@kivo.test',
      kivoEmail: 'lan@kivo.test',
    },
    'u-duc': {
      id: 'u-duc',
      displayName: 'Duc',
      email: 'duc@kivo.test',
      kivoEmail: 'duc@kivo.test',
    },
  },
  results: {
    'lan@kivokivodotkivotest': { '1': 9, Total: 9 },
    'duc@kivokivodotkivotest': { '1': 4, Total: 4 },
  },
  resultsv2: { 'lan@kivokivodotkivotest': 3, 'duc@kivokivodotkivotest': 5 },
};

const summarised = () => {
  const built = buildBillboardSummary(tables, {
    programmeAccountEmail: 'kivo@kivo.test',
    defaultAvatarUrl: '',
    builtAt: 1,
  });
  const tree: Record<string, unknown> = { ...tables };
  // The update is keyed by path; dropping the leading slash turns /summary into the top-level key
  // summary.
  for (const [path, value] of Object.entries(summaryUpdate(built))) tree[path.slice(1)] = value;
  return tree;
};

/**
 * loadLearners returns nothing to await, so cases wait for a timer, which fires after the promise
 * callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let reads: string[];

beforeEach(() => {
  forgetBillboardReads();
  reads = [];
  // Bound before the spy goes in: looked up inside the mock, read would be the mock itself and
  // call itself without end.
  const read = platform.realtimeDb.read.bind(platform.realtimeDb);
  jest.spyOn(platform.realtimeDb, 'read').mockImplementation((path, options) => {
    reads.push(path);
    return read(path, options);
  });
});
// Without the restore, the next beforeEach would bind the spy as the real read, and it would
// recurse.
afterEach(() => jest.restoreAllMocks());

describe('loadBillboard', () => {
  it('follows the summary alone when the database keeps one', async () => {
    localBackend.reset(emptySeed({ realtime: summarised() }));
    const store = createAppStore();

    await loadBillboard(store);

    const { user } = store.getState();
    // Its listener's first value is the first load: nothing else is read.
    expect(reads).toEqual([]);
    expect(localBackend.listeningTo('/summary')).toBe(1);
    expect(user.billboardSource).toBe('summary');
    expect(user.billboardSummary?.total.map((row) => [row.key, row.score])).toEqual([
      ['u-lan', 9],
      ['u-duc', 4],
    ]);
    expect(user.listUsers.ids).toEqual([]);
  });

  // Three ways for followSummary to resolve to null: a first value of null, one that does not
  // decode, and the listener's error callback.
  it.each([
    ['there is none', () => localBackend.reset(emptySeed({ realtime: tables }))],
    [
      'what is stored is no summary',
      () => localBackend.reset(emptySeed({ realtime: { ...tables, summary: { total: 'x' } } })),
    ],
    [
      'the rules refuse it',
      () => {
        localBackend.reset(emptySeed({ realtime: summarised() }));
        localBackend.refuse('/summary', 'read');
      },
    ],
  ])('reads every table, as always, when %s', async (_case, prepare) => {
    prepare();
    const store = createAppStore();

    await loadBillboard(store);

    const { user } = store.getState();
    expect(reads).toEqual(expect.arrayContaining(['/users', '/results', '/resultsv2']));
    expect(localBackend.listeningTo('/summary')).toBe(0);
    expect(user.billboardSource).toBe('tables');
    expect(user.billboardSummary).toBeNull();
    expect(user.listUsers.ids).toEqual(['u-duc', 'u-lan']);
    expect(user.listResultMonthly.ids).toHaveLength(2);
  });

  it('reads the signed-in learner’s places and own results by key with the summary', async () => {
    localBackend.reset(emptySeed({ realtime: summarised() }));
    const store = createAppStore();
    store.dispatch(setCurrentUserAction(tables.users['u-duc']));

    await loadBillboard(store);

    const { user } = store.getState();
    // The two reads start together, so the list is sorted to leave their order out of the check.
    expect(reads.sort()).toEqual(['/places/u-duc', '/results/duc@kivokivodotkivotest']);
    // Duc's total of 4 is behind Lan's 9, while 5 this month beats Lan's 3.
    expect(user.myPlaces).toEqual({
      id: 'u-duc',
      places: { total: { place: 2, score: 4 }, month: { place: 1, score: 5 } },
    });
    expect(user.currentUser?.result).toMatchObject({ '1': 4 });
  });
});

describe('an open app on the summary', () => {
  afterEach(() => localBackend.setBillboardSummary(false));

  it('shows every new summary, and the learner’s places read again with it', async () => {
    localBackend.reset(emptySeed({ realtime: summarised() }));
    localBackend.setBillboardSummary(true);
    const store = createAppStore();
    store.dispatch(setCurrentUserAction(tables.users['u-duc']));
    await loadBillboard(store);
    // Drops the first load's read of the same path, so a match further down can only be the second
    // one.
    reads = [];

    // An import lifts Đức above Lan, and the server rebuilds the billboard.
    localBackend.serverSet('/results/duc@kivokivodotkivotest', { '1': 20, Total: 20 });
    await waitFor(() =>
      expect(store.getState().user.billboardSummary?.total.map((row) => row.key)).toEqual([
        'u-duc',
        'u-lan',
      ]),
    );
    // The listener clears standingOf before calling loadMyStanding; otherwise u-duc, already read,
    // would be skipped and place 2 would stay.
    await waitFor(() =>
      expect(store.getState().user.myPlaces?.places.total).toEqual({ place: 1, score: 20 }),
    );
    expect(reads).toContain('/places/u-duc');
  });

  it('keeps the last summary when it is taken away', async () => {
    localBackend.reset(emptySeed({ realtime: summarised() }));
    const store = createAppStore();
    await loadBillboard(store);
    // After the first value, one that decodes to null returns before any dispatch.
    localBackend.serverSet('/summary', null);
    await flush();
    expect(store.getState().user.billboardSummary?.total).toHaveLength(2);
  });
});

describe('reads on the summary', () => {
  async function onSummary() {
    localBackend.reset(emptySeed({ realtime: summarised() }));
    const store = createAppStore();
    await loadBillboard(store);
    reads = [];
    return store;
  }

  it('reads the record of each learner on screen once, and no id that is not a key', async () => {
    const store = await onSummary();

    loadLearners(['u-lan', 'u-duc', '-1', 'a/b', 'x.y', ''], store);
    // An id joins learnersRead before its read answers, so this call is skipped even with the
    // first still under way.
    loadLearners(['u-lan'], store);
    await flush();

    expect(reads).toEqual(['/users/u-lan', '/users/u-duc']);
    expect(store.getState().user.listUsers.entities['u-lan']).toMatchObject({
      kivoEmail: 'lan@kivo.test',
    });
  });

  it('reads again a record whose read failed', async () => {
    const store = await onSummary();
    localBackend.refuse('/users/u-lan', 'read');
    loadLearners(['u-lan'], store);
    // The failed read takes its id out of learnersRead only once it rejects; asking again before
    // that would be skipped.
    await flush();
    localBackend.allow('/users/u-lan');
    loadLearners(['u-lan'], store);
    await flush();

    expect(reads).toEqual(['/users/u-lan', '/users/u-lan']);
    expect(store.getState().user.listUsers.entities['u-lan']).toBeDefined();
  });

  it('reads another learner’s record, then their results by key, for their profile', async () => {
    const store = await onSummary();

    await loadLearnerResult({ id: 'u-lan', displayName: 'Lan' }, store);
    // By now the record is in listUsers and the results in listResult, so this call returns
    // without reading.
    await loadLearnerResult({ id: 'u-lan', displayName: 'Lan' }, store);

    expect(reads).toEqual(['/users/u-lan', '/results/lan@kivokivodotkivotest']);
    expect(store.getState().user.listResult.entities['lan@kivo.test']).toMatchObject({ '1': 9 });
  });

  it('reads the same learner’s standing once while they stay current', async () => {
    const store = await onSummary();
    const duc = tables.users['u-duc'];

    await loadMyStanding(duc, store);
    // A new object with another online flag still gives the same standing, the id joined to the
    // programme e-mail, so nothing is read.
    await loadMyStanding({ ...duc, online: true }, store);

    expect(reads.sort()).toEqual(['/places/u-duc', '/results/duc@kivokivodotkivotest']);
  });

  it('reads nothing of the kind on the whole tables', async () => {
    localBackend.reset(emptySeed({ realtime: tables }));
    const store = createAppStore();
    await loadBillboard(store);
    reads = [];

    // With the source set to tables, the three calls return at their first check.
    loadLearners(['u-lan'], store);
    await loadLearnerResult({ id: 'u-lan' }, store);
    await loadMyStanding(tables.users['u-duc'], store);
    await flush();

    expect(reads).toEqual([]);
  });
});
