import functionsTest from 'firebase-functions-test';
import { getDatabase } from 'firebase-admin/database';

import { buildBillboardSummary, decodeBillboardSummary } from '../../src/domain/billboardSummary';
import {
  NEW_LEARNER_MAX_WAIT_MS,
  NEW_LEARNER_QUIET_MS,
  rebuildBillboardSummary,
  rebuildForNewLearner,
  rebuildBillboardSummaryForNewLearner,
  rebuildBillboardSummaryHourly,
  rebuildBillboardSummaryNow,
  summarySettings,
} from './billboardSummary';

jest.mock('firebase-admin/database', () => ({ getDatabase: jest.fn() }));
jest.mock('firebase-functions/logger', () => ({
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
}));

const testEnv = functionsTest();
afterAll(() => testEnv.cleanup());

const NOW = Date.UTC(2026, 11, 20, 9, 0);
const PROGRAMME = 'kivo.listening@gmail.com';

const tree = () => ({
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
    'u-kivo': { id: 'u-kivo', displayName: 'KIVO', email: PROGRAMME, kivoEmail: PROGRAMME },
  } as Record<string, unknown>,
  results: {
    'lan@kivokivodotkivotest': { '1': 9, '2': 1, Total: 10 },
    'duc@kivokivodotkivotest': { '1': 4, Total: 4 },
    'kivokivodotkivolistening@gmailkivodotkivocom': { '1': 99, Total: 99 },
    'guest@kivokivodotkivotest': { '1': 2, Total: 2, Name: 'Guest' },
  } as Record<string, unknown>,
  resultsv2: {
    'duc@kivokivodotkivotest': 5,
    'kivokivodotkivolistening@gmailkivodotkivocom': 8,
    'guest@kivokivodotkivotest': 1,
  } as Record<string, unknown>,
});

/** A database of one tree, which applies updates to it, as the Admin SDK's would. */
function fakeDatabase(data: Record<string, unknown>) {
  const updates: Record<string, unknown>[] = [];
  const at = (path: string) =>
    path
      .split('/')
      .filter(Boolean)
      .reduce<unknown>(
        (node, key) => (node as Record<string, unknown> | null)?.[key] ?? null,
        data,
      );
  return {
    updates,
    data,
    db: {
      read: (path: string) => Promise.resolve(at(path)),
      update: (paths: Record<string, unknown>) => {
        updates.push(paths);
        for (const [path, value] of Object.entries(paths)) {
          const keys = path.split('/').filter(Boolean);
          let node = data;
          for (const key of keys.slice(0, -1)) {
            node[key] = (node[key] as Record<string, unknown> | null) ?? {};
            node = node[key] as Record<string, unknown>;
          }
          node[keys[keys.length - 1]] = value;
        }
        return Promise.resolve();
      },
    },
  };
}

/** The Admin SDK's database as the deployed functions reach it, over the same tree. */
function adminDatabaseOver(data: Record<string, unknown>, failUpdate = false) {
  const { db, updates } = fakeDatabase(data);
  jest.mocked(getDatabase).mockReturnValue({
    ref: (path?: string) => ({
      get: async () => {
        const value = await db.read(path ?? '/');
        return { val: () => value };
      },
      update: (paths: Record<string, unknown>) =>
        failUpdate ? Promise.reject(new Error('network')) : db.update(paths),
    }),
  } as unknown as ReturnType<typeof getDatabase>);
  return updates;
}

describe('rebuilding the billboard summary', () => {
  it('writes the summary and every learner’s places, built by the app’s rules, in one update', async () => {
    const { db, updates, data } = fakeDatabase(tree());
    const outcome = await rebuildBillboardSummary(db, () => NOW, {});

    expect(updates).toHaveLength(1);
    expect(Object.keys(updates[0]).sort()).toEqual(['/places', '/summary']);
    const expected = buildBillboardSummary(tree(), { ...summarySettings({}), builtAt: NOW });
    expect(data.summary).toEqual(expected.summary);
    expect(data.places).toEqual(expected.places);
    // The programme's account is on the month only; the guest is a placeholder row.
    const summary = decodeBillboardSummary(data.summary)!;
    expect(summary.total.map((row) => row.key)).toEqual(['u-lan', 'u-duc']);
    expect(summary.month.map((row) => row.key)).toEqual(['u-kivo', 'u-duc', '-1']);
    expect(outcome).toEqual({ builtAt: NOW, monthRows: 3, totalRows: 2, learners: 3 });
  });

  it('takes the deployment’s programme account from the environment', async () => {
    const { db, data } = fakeDatabase(tree());
    await rebuildBillboardSummary(db, () => NOW, {
      EXPO_PUBLIC_PROGRAMME_ACCOUNT_EMAIL: 'duc@kivo.test',
    });
    expect(decodeBillboardSummary(data.summary)!.total.map((row) => row.key)).toEqual([
      'u-kivo',
      'u-lan',
    ]);
  });

  // The app's setting of the same name draws the console's summary: both give a placeholder
  // row the same photo.
  it.each([
    [
      'the app’s default avatar, trimmed as the app reads it',
      ' https://kivo.test/a.png ',
      'https://kivo.test/a.png',
    ],
    ['none when the setting is empty', '', ''],
  ])('gives a placeholder row %s', async (_what, setting, photo) => {
    const { db, data } = fakeDatabase(tree());
    await rebuildBillboardSummary(db, () => NOW, { EXPO_PUBLIC_DEFAULT_AVATAR_URL: setting });
    const guest = decodeBillboardSummary(data.summary)!.month.find((row) => row.key === '-1');
    expect(guest?.photo).toBe(photo);
  });

  it('writes nothing when a table cannot be read', async () => {
    const { db, updates } = fakeDatabase(tree());
    db.read = (path: string) =>
      path === '/results' ? Promise.reject(new Error('permission_denied')) : Promise.resolve(null);
    await expect(rebuildBillboardSummary(db)).rejects.toThrow('permission_denied');
    expect(updates).toEqual([]);
  });
});

describe('a new learner’s rebuild', () => {
  const summaries = (updates: Record<string, unknown>[]) =>
    updates.filter((update) => '/summary' in update).length;

  it('rebuilds once for learners signing in together, after the last of them', async () => {
    const { db, updates } = fakeDatabase({ ...tree(), summary: { builtAt: NOW - 60_000 } });
    let clock = NOW;
    const quiet: (() => void)[] = [];
    const wait = () => new Promise<void>((resolve) => quiet.push(resolve));
    const runs = [0, 1, 2].map(() => {
      clock += 1_000;
      return rebuildForNewLearner(db, () => clock, wait, {});
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock += NEW_LEARNER_QUIET_MS;
    for (const resolve of quiet) resolve();
    await expect(Promise.all(runs)).resolves.toEqual([
      'left to a later request',
      'left to a later request',
      'rebuilt',
    ]);
    expect(summaries(updates)).toBe(1);
  });

  it('rebuilds when the summary is older than the longest wait, however many follow', async () => {
    const data = { ...tree(), summary: { builtAt: NOW - NEW_LEARNER_MAX_WAIT_MS } };
    const { db, updates } = fakeDatabase(data);
    // Another learner's request lands while this one waits.
    const wait = async () => {
      await db.update({ '/summaryRequests/newLearner': NOW + 5 });
    };
    await expect(rebuildForNewLearner(db, () => NOW, wait, {})).resolves.toBe('rebuilt');
    expect(summaries(updates)).toBe(1);
  });

  it('leaves it when the billboard was rebuilt since the request', async () => {
    const { db, updates } = fakeDatabase(tree());
    const wait = async () => {
      await db.update({ '/summary': { builtAt: NOW + 1 } });
    };
    await expect(rebuildForNewLearner(db, () => NOW, wait, {})).resolves.toBe('rebuilt since');
    expect(summaries(updates)).toBe(1);
  });
});

describe('the deployed functions', () => {
  const callable = testEnv.wrap(rebuildBillboardSummaryNow);
  const asStaff = (staff: unknown) => ({ uid: 'staff-1', token: { staff } });

  it('rebuild after a new learner’s record, once the others have had their quiet spell', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      const updates = adminDatabaseOver(tree());
      const wrapped = testEnv.wrap(rebuildBillboardSummaryForNewLearner);
      const run = wrapped(
        testEnv.database.makeDataSnapshot({ id: 'u-new' }, 'users/u-new') as never,
      );
      await jest.advanceTimersByTimeAsync(NEW_LEARNER_QUIET_MS);
      await run;
      expect(updates.filter((update) => '/summary' in update)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('rebuild on the hour', async () => {
    const updates = adminDatabaseOver(tree());
    await rebuildBillboardSummaryHourly.run({ scheduleTime: new Date(NOW).toISOString() });
    expect(updates).toHaveLength(1);
  });

  it.each([
    ['no account', undefined],
    ['a learner', asStaff(undefined)],
    ['a claim that is not true', asStaff('true')],
  ])('refuse a rebuild on demand by %s, writing nothing', async (_who, auth) => {
    const updates = adminDatabaseOver(tree());
    await expect(
      callable({ data: {}, auth } as unknown as Parameters<typeof callable>[0]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(updates).toEqual([]);
  });

  it('rebuild on demand for staff and answer with what was built', async () => {
    adminDatabaseOver(tree());
    await expect(
      callable({ data: {}, auth: asStaff(true) } as unknown as Parameters<typeof callable>[0]),
    ).resolves.toMatchObject({ monthRows: 3, totalRows: 2, learners: 3 });
  });

  it('answer a failed write with a message, having written nothing', async () => {
    adminDatabaseOver(tree(), true);
    await expect(
      callable({ data: {}, auth: asStaff(true) } as unknown as Parameters<typeof callable>[0]),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });
});
