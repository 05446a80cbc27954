/*
 * Tests the ranking rules and the selectors' caching on small hand-made states. Users and result
 * records are built by helpers, put into ordered maps and either passed straight to the ranking
 * functions or placed in a store state for the selectors. Many checks use toBe, because keeping
 * the same object is part of the contract: components re-render on a new reference. totalRanking
 * remembers its last ranking at module level, across tests, and reuses it when the results,
 * current user and ids array are the same objects, so tests that build new maps start afresh.
 */
import type { MonthlyResult, TotalResult, User } from '../domain/user';
import { settings } from '../config/settings';
import { createAppStore, type RootState } from '../store/appStore';
import { fromEntries, fromList, type OrderedMap } from '../lib/orderedMap';
import { getMyResult, setCurrentUser, updateUser } from '../store/userSlice';
import {
  anotherUserRecord,
  monthlyRanking,
  myResultSelector,
  resultsSelector,
  totalRanking,
} from './rankingSelectors';
import { rankingTotal } from '../domain/ranking';

/**
 * Without a kivoEmail the field is absent, not set to undefined. The extra fields are spread last,
 * so they can replace the defaults, such as the email.
 */
const user = (id: string, kivoEmail?: string, extra: Partial<User> = {}): User => ({
  id,
  displayName: `Learner ${id}`,
  email: `${id}@mail.test`,
  photoURL: '',
  ...(kivoEmail === undefined ? {} : { kivoEmail }),
  ...extra,
});

/**
 * The map key becomes the record's id and is kept as written, capitals included.
 */
const results = (records: Record<string, Omit<TotalResult, 'id'>>): OrderedMap<TotalResult> =>
  fromEntries(Object.entries(records).map(([id, r]) => [id, { ...r, id }] as const));

/**
 * Swaps just the users and the total results into a new store's state; byKivoEmail is not derived
 * from the users given here.
 */
function stateWith(users: User[], listResult: OrderedMap<TotalResult>) {
  const base = createAppStore().getState();
  return {
    ...base,
    user: { ...base.user, listUsers: fromList(users as { id: string }[]), listResult },
  } as RootState;
}

describe('ranking total of one record', () => {
  it.each([
    ['sums every episode score', { '1': 4, '2': 6 }, 10],
    ['leaves out −3', { '1': 4, '2': -3 }, 4],
    ['leaves out anything below −3', { '1': 4, '2': -7 }, 4],
    ['counts −2, which lowers the total', { '1': 4, '2': -2 }, 2],
    ['ignores "Total"', { '1': 4, Total: 99 }, 4],
    ['ignores "Time", "Name" and id', { '1': 4, Time: '2026-01-01', Name: 'An', id: 'a@b.c' }, 4],
    ['reads numeric text', { '1': '2.5', '2': 1 }, 3.5],
    ['gives 0 with no counted field', { Total: 5 }, 0],
    ['counts an episode scored as much as "Total"', { '1': 5, Total: 5 }, 5],
    ['ignores "Total" held as text', { '1': 4, Total: '4' }, 4],
    ['ignores "Total" written before the episodes', { Total: 3, '1': 3, Name: 'An' }, 3],
    ['ignores "Total" with a field after it of the same value', { '1': 2, Total: 6, x: 6 }, 8],
  ])('%s', (_name, record, total) => {
    // Skipping goes by field name, not by value: in the last case "Total" is left out while the
    // equal x counts, giving 2 + 6 = 8.
    expect(rankingTotal(record as TotalResult)).toBe(total);
  });
});

describe('total ranking', () => {
  // The last key keeps its capital on purpose: look-ups use the normalised, lower-case address, so
  // its 50 points reach nobody.
  const records = results({
    'ann@kivo.test': { '1': 5 },
    'bob@kivo.test': { '1': 9 },
    'Cap@kivo.test': { '1': 50 },
  });

  it.each([
    ['a lower-case kivoEmail', 'ann@kivo.test', 5],
    ['capitals and spaces in kivoEmail, matched by normalising', ' ANN@Kivo.test ', 5],
    ['a result key with capitals, never matched', 'cap@kivo.test', 0],
    ['no kivoEmail', undefined, 0],
    ['a kivoEmail without a record', 'nobody@kivo.test', 0],
  ])('%s', (_name, kivoEmail, total) => {
    // A user without a matching record still gets a row, with total 0, so there is a first row in
    // every case.
    const [row] = totalRanking(fromList([user('u', kivoEmail)] as { id: string }[]), records);
    expect(row.total).toBe(total);
  });

  it('sorts highest first and keeps listUsers order for equal totals', () => {
    const users = [
      user('first-zero'),
      user('ann', 'ann@kivo.test'),
      user('second-zero'),
      user('bob', 'bob@kivo.test'),
      user('ann-again', 'Ann@kivo.test'),
    ];
    // Three users tie at 0 and must stay in the order listed: first-zero, second-zero, ann-again.
    const rows = totalRanking(fromList(users as { id: string }[]), records);
    // "ann-again" claims Ann's address too: the results count for the earlier id only.
    expect(rows.map((r) => [r.user.id, r.total])).toEqual([
      ['bob', 9],
      ['ann', 5],
      ['first-zero', 0],
      ['second-zero', 0],
      ['ann-again', 0],
    ]);
  });

  it('recomputes from cached totals on a presence change, not from the records', () => {
    // Without the development checks, which read every record at each dispatch themselves.
    const store = createAppStore(stateWith([user('ann', 'ann@kivo.test')], records), {
      checks: false,
    });
    // This first ranking fills the caches and has to run before the spies are set, or its own
    // reading of the records would be counted.
    const before = resultsSelector(store.getState());
    const entries = jest.spyOn(Object, 'entries');
    const fieldValues = jest.spyOn(Object, 'values');
    store.dispatch(updateUser({ ...user('ann', 'ann@kivo.test'), online: true }));
    const after = resultsSelector(store.getState());
    expect(entries).not.toHaveBeenCalled();
    expect(fieldValues).not.toHaveBeenCalled();
    entries.mockRestore();
    fieldValues.mockRestore();
    // The list must be a new array, or subscribers would miss the online flag; the total of 5 is
    // carried over from the old row.
    expect(after).not.toBe(before);
    expect(after[0]).toMatchObject({ total: 5, user: { online: true } });
  });

  describe('after a presence change', () => {
    const three = () =>
      createAppStore(
        stateWith(
          [
            user('low', 'low@kivo.test'),
            user('top', 'top@kivo.test'),
            user('mid', 'mid@kivo.test'),
          ],
          results({
            'low@kivo.test': { '1': 1 },
            'top@kivo.test': { '1': 9 },
            'mid@kivo.test': { '1': 5 },
            'new@kivo.test': { '1': 20 },
          }),
        ),
      );
    const order = (rows: { user: User; total: number }[]) => rows.map((r) => [r.user.id, r.total]);

    it("swaps only that learner's row and keeps the order and the other rows", () => {
      const store = three();
      const before = resultsSelector(store.getState());
      store.dispatch(updateUser({ ...user('mid', 'mid@kivo.test'), online: true }));
      const after = resultsSelector(store.getState());
      expect(order(after)).toEqual(order(before));
      expect(after[1].user.online).toBe(true);
      // Untouched rows stay the same objects, so their components need not render again. The
      // earlier list must not change either: the rows are copied before one is replaced.
      expect(after[0]).toBe(before[0]);
      expect(after[2]).toBe(before[2]);
      expect(before[1].user.online).toBeUndefined();
    });

    it('ranks again when a change touches what a total is made of', () => {
      const store = three();
      resultsSelector(store.getState());
      // The new programme address moves low from 1 point to 20, from last to first, so swapping
      // the row in its old position would leave a wrong order.
      store.dispatch(updateUser(user('low', 'new@kivo.test')));
      expect(order(resultsSelector(store.getState()))).toEqual([
        ['low', 20],
        ['top', 9],
        ['mid', 5],
      ]);
    });

    it('ranks again when the users are read anew', () => {
      const store = three();
      resultsSelector(store.getState());
      // The results stay the same object here; the new ids array alone has to rule out reusing the
      // remembered rows.
      const fresh = stateWith([user('mid', 'mid@kivo.test')], store.getState().user.listResult);
      expect(order(resultsSelector(fresh))).toEqual([['mid', 5]]);
    });
  });

  it('ranks a learner who signed in after the users were read, once', () => {
    const newcomer = user('new', 'new@kivo.test');
    const withNew = results({ 'new@kivo.test': { '1': 7 } });
    const listed = fromList([user('ann', 'ann@kivo.test')] as { id: string }[]);
    expect(totalRanking(listed, withNew, newcomer).map((r) => [r.user.id, r.total])).toEqual([
      ['new', 7],
      ['ann', 0],
    ]);
    // The newcomer is now both listed and passed as the current user, and must not be ranked
    // twice.
    const both = fromList([newcomer] as { id: string }[]);
    expect(totalRanking(both, withNew, newcomer)).toHaveLength(1);
  });

  it('keeps the same list while nothing it reads changes', () => {
    const state = stateWith([user('ann', 'ann@kivo.test')], records);
    // Copying the state keeps its user slice the same object, so the selector's inputs are
    // unchanged and the cached list comes back.
    expect(resultsSelector({ ...state, theme: { theme: 'dark' } })).toBe(resultsSelector(state));
  });
});

describe('monthly ranking', () => {
  const monthly = (entries: [string, number][]): OrderedMap<MonthlyResult> =>
    fromEntries(entries.map(([id, sum]) => [id, { id, sum }] as const));
  const stored = user('zoe', 'zoe@kivo.test');
  const byKivoEmail = fromEntries([['zoe@kivo.test', stored] as const]);

  it.each([
    ['a stored learner by the normalised address', 'Zoe@Kivo.test', {}, stored.displayName],
    [
      'a placeholder named after the total record',
      'max@kivo.test',
      { 'max@kivo.test': { Name: 'Max M' } },
      'Max M',
    ],
    [
      'a placeholder with an empty "Name", named after its address',
      'max@kivo.test',
      { 'max@kivo.test': { Name: '' } },
      'max@kivo.test',
    ],
    [
      'a placeholder without any record, named after its address',
      'Max@kivo.test',
      {},
      'Max@kivo.test',
    ],
  ])('%s', (_name, address, totals, displayName) => {
    // The name falls back from the stored learner to the record's "Name", then to the address as
    // written, capitals kept; an empty "Name" counts as missing.
    const [row] = monthlyRanking(monthly([[address, 4]]), byKivoEmail, results(totals));
    expect(row.user.displayName).toBe(displayName);
    expect(row.total).toBe(4);
  });

  it('names the signed-in learner, not a placeholder, when they signed in after the users were read', () => {
    const newcomer = user('new', undefined, { email: 'New@Kivo.test' });
    const [row] = monthlyRanking(
      monthly([['new@kivo.test', 2]]),
      byKivoEmail,
      results({}),
      newcomer,
    );
    expect(row.user).toBe(newcomer);
  });

  it('makes placeholders that cannot be opened, with the default avatar', () => {
    const [row] = monthlyRanking(monthly([['Max@kivo.test', 4]]), byKivoEmail, results({}));
    // The shared id '-1' marks a row with no learner behind it; learnersOnScreen leaves that id
    // out.
    expect(row.user).toEqual({
      id: '-1',
      displayName: 'Max@kivo.test',
      email: 'Max@kivo.test',
      photoURL: settings.defaultAvatarUrl,
    });
  });

  it('sorts highest first and keeps map order for equal sums', () => {
    const rows = monthlyRanking(
      monthly([
        ['a@x.test', 1],
        ['b@x.test', 3],
        ['c@x.test', 1],
        ['d@x.test', NaN],
      ]),
      byKivoEmail,
      results({}),
    );
    // A sum of NaN becomes 0 and so sorts last, below the two tied rows at 1, which keep their map
    // order.
    expect(rows.map((r) => [r.user.email, r.total])).toEqual([
      ['b@x.test', 3],
      ['a@x.test', 1],
      ['c@x.test', 1],
      ['d@x.test', 0],
    ]);
  });
});

describe('progress of the signed-in learner and of others', () => {
  it('gives the empty series with no current user or no result', () => {
    const store = createAppStore();
    expect(myResultSelector(store.getState()).totalArray).toEqual(Array(9).fill(0));
    store.dispatch(setCurrentUser(user('me', 'me@kivo.test')));
    // A current user whose result has not been attached yet gives the same empty series as having
    // no user.
    expect(myResultSelector(store.getState()).totalArray).toEqual(Array(9).fill(0));
  });

  it('follows the attached result and keeps the series while the result stays', () => {
    const store = createAppStore();
    store.dispatch(setCurrentUser(user('me', 'me@kivo.test')));
    store.dispatch(getMyResult({ '4': 7 }));
    const series = myResultSelector(store.getState());
    // One episode and no "Time" add no filled weeks, so the series is a single point, 7, behind
    // five leading zeros.
    expect(series.totalArray.at(-1)).toBe(7);
    store.dispatch(updateUser(user('other')));
    // Another learner's update leaves the attached result the same object, so the series is not
    // worked out again with a later "now".
    expect(myResultSelector(store.getState())).toBe(series);
  });

  it.each([
    ['by the normalised kivoEmail', ' ANN@kivo.test', true],
    ['not by email alone', undefined, false],
  ])('finds another learner’s record %s', (_name, kivoEmail, found) => {
    // No users are listed, so no rival claim or stored record can affect the look-up. In the
    // second case the email equals the record's key, yet without a kivoEmail the key is empty and
    // nothing is found.
    const state = stateWith([], results({ 'ann@kivo.test': { '1': 1 } }));
    const other = user('ann', kivoEmail, { email: 'ann@kivo.test' });
    expect(anotherUserRecord(state, other) !== undefined).toBe(found);
  });
});
