import { rEmail } from '../src/domain/rEmail';
import type { TotalResult, User } from '../src/domain/user';
import { progressSeries } from '../src/billboard/progressSeries';
import { monthlyRanking, resultsSelector } from '../src/billboard/results';
import { createAppStore } from '../src/store/appStore';
import { fromEntries, fromList, values } from '../src/lib/orderedMap';
import { getGlobalNotifications } from '../src/store/notificationSlice';
import { selectNotifications } from '../src/store/selectors';
import { getAllUsers, getResults, getResultsMonthly, updateUser } from '../src/store/userSlice';
import {
  makeLearners,
  makeNotifications,
  makeResultRecord,
  NOW,
  seededRandom,
} from './support/data';
import { measure, realisticRow, timedRow, writeRows, type BenchRow } from './support/harness';

const rows: BenchRow[] = [];

afterAll(() => writeRows('results', rows));

/** A store loaded as the account service loads it at start-up. */
function storeWithLearners(learners: number, episodes: number) {
  const { users, results, monthly } = makeLearners(learners, episodes, 41);
  // Without the development checks: the figures are those of a production build.
  const store = createAppStore(undefined, { checks: false });
  const byKivoEmail = fromEntries(
    users.map((user) => [rEmail(String(user.kivoEmail || user.email)), user] as const),
  );
  store.dispatch(getAllUsers({ users: fromList(users as (User & { id: string })[]), byKivoEmail }));
  store.dispatch(getResults(fromEntries(results.map(({ key, record }) => [key, record] as const))));
  store.dispatch(getResultsMonthly(fromList(monthly)));
  return store;
}

describe('total ranking', () => {
  it.each([
    [300, 60, 'realistic'],
    [5000, 300, 'goal'],
  ])('first computation for %i learners × %i episodes', async (learners, episodes, kind) => {
    const store = storeWithLearners(learners, episodes);
    const loaded = store.getState();
    let state = loaded;
    const timing = await measure(`ranking ${learners}`, () => resultsSelector(state), {
      // Fresh result records each time: nothing computed from earlier ones can be reused.
      beforeEach: () => {
        const listResult = loaded.user.listResult;
        const entities: Record<string, TotalResult> = {};
        for (const id of listResult.ids) entities[id] = { ...listResult.entities[id] };
        state = {
          ...loaded,
          user: { ...loaded.user, listResult: { ids: listResult.ids, entities } },
        };
      },
      iterations: kind === 'goal' ? 5 : 30,
      time: 0,
    });
    expect(resultsSelector(state)).toHaveLength(learners);
    const size = `${learners.toLocaleString('en')} learners × ${episodes} episodes`;
    rows.push(
      kind === 'goal'
        ? timedRow(
            'total ranking, first computation',
            size,
            timing,
            50,
            undefined,
            'bounded by summing 1.5 million score fields: each record is read through Object.keys and Object.values (V8 makes a string for every numeric field name); working the totals out once when the results arrive, off the first draw of the billboard (they do not change during a run), would move it',
          )
        : realisticRow('total ranking, first computation', size, timing),
    );
  });

  it('after one presence change ("user/UPDATE_USER"), 5,000 learners × 300 episodes', async () => {
    const store = storeWithLearners(5000, 300);
    resultsSelector(store.getState());
    const users = values(store.getState().user.listUsers);
    const random = seededRandom(43);
    const timing = await measure(
      'ranking after presence',
      () => {
        const user = random.pick(users);
        store.dispatch(updateUser({ ...user, online: !user.online }));
        return resultsSelector(store.getState());
      },
      { iterations: 50 },
    );
    rows.push(
      timedRow(
        'total ranking after one presence change',
        '5,000 learners × 300 episodes',
        timing,
        5,
        'dispatch "user/UPDATE_USER" and recompute the ranking',
        "the totals are cached per record, so what is left is per learner: normalising the programme address again, the look-up and a full sort of 5,000 rows; caching each user's normalised key, or moving only the changed learner (a presence change never changes a total), would move it",
      ),
    );
  });
});

describe('monthly ranking', () => {
  it('ranks 5,000 monthly entries', async () => {
    const store = storeWithLearners(5555, 40);
    const { user } = store.getState();
    const timing = await measure('monthly', () =>
      monthlyRanking(user.listResultMonthly, user.byKivoEmail, user.listResult),
    );
    expect(user.listResultMonthly.ids.length).toBeGreaterThanOrEqual(5000);
    rows.push(
      timedRow(
        'monthly ranking',
        `${user.listResultMonthly.ids.length.toLocaleString('en')} entries`,
        timing,
        10,
      ),
    );
  });
});

describe('progress series', () => {
  it.each([
    [60, 2, 'realistic'],
    [500, 104, 'goal'],
  ])('a record of %i episodes, "Time" %i weeks ago', async (episodes, weeksAgo, kind) => {
    const record = makeResultRecord(episodes, weeksAgo, 51);
    const timing = await measure(`series ${episodes}`, () => progressSeries(record, NOW));
    expect(progressSeries(record, NOW).totalArray.length).toBeGreaterThan(5);
    const size = `${episodes} episodes, "Time" ${weeksAgo === 104 ? '2 years' : `${weeksAgo} weeks`} ago`;
    rows.push(
      kind === 'goal'
        ? timedRow('progress series', size, timing, 1)
        : realisticRow('progress series', size, timing),
    );
  });
});

describe('notification split and newest-first list', () => {
  it.each([
    [60, 'realistic'],
    [5000, 'goal'],
  ])('%i notifications', async (count, kind) => {
    const notifications = makeNotifications(count, 61);
    const store = createAppStore(undefined, { checks: false });
    const lastSeen = NOW - 3 * 86400000;
    const timing = await measure(`notifications ${count}`, () => {
      store.dispatch(getGlobalNotifications(notifications, lastSeen));
      return selectNotifications(store.getState());
    });
    expect(selectNotifications(store.getState())).toHaveLength(count);
    const size = `${count.toLocaleString('en')} notifications`;
    rows.push(
      kind === 'goal'
        ? timedRow('notification split + newest-first list', size, timing, 10)
        : realisticRow('notification split + newest-first list', size, timing),
    );
  });
});
