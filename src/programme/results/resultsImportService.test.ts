import { DbTimestamp, localBackend, platform, type RealtimeDatabase } from '../../platform';
import { buildBillboardSummary, decodeBillboardSummary } from '../../domain/billboardSummary';
import { emptySeed } from '../../../test/localBackendSeed';
import { RESULTS_IMPORT_EXTRA_PATHS } from './importExtras';
import type { ImportPlan } from './importPlan';
import {
  createResultsImportService,
  LAST_IMPORT_PATH,
  type ExtraPaths,
  type ResultsImportDeps,
} from './resultsImportService';

const AT = Date.UTC(2026, 11, 20, 9, 0);
const LAN = 'lankivodotkivopham@gmailkivodotkivocom';
const DUC = 'duckivodotkivotran@outlookkivodotkivocom';
const YEN = 'yenkivodotkivohoang@yahookivodotkivocom';

const episode = (n: number, day: number) => ({
  name: `Episode ${n}`,
  order: n,
  postDate: DbTimestamp.fromMillis(Date.UTC(2026, 11, day, 12)),
});

const realtime = () => ({
  users: {
    'u-lan': {
      id: 'u-lan',
      displayName: 'Lan Phạm',
      email: 'lan.pham@gmail.com',
      kivoEmail: 'lan.pham@gmail.com',
    },
    'u-duc': { id: 'u-duc', displayName: 'Đức Trần', email: 'Duc.Tran@outlook.com' },
  },
  results: {
    [LAN]: { '13': 5, '14': 2, Total: 7, Time: '2026-12-10T00:00:00.000Z', Name: 'Lan' },
    [DUC]: { '13': 9, Total: 9 },
  },
  resultsv2: { [LAN]: 2, [DUC]: 0 },
});

const SHEET =
  'email,14,15\nlan.pham@gmail.com,2,9\nduc.tran@outlook.com,4,x\nyen.hoang@yahoo.com,6,-3\nbad/x@y.com,1,1';

beforeEach(() => {
  localBackend.reset(
    emptySeed({
      realtime: realtime(),
      documents: { podcasts: { p13: episode(13, 1), p14: episode(14, 8), p15: episode(15, 15) } },
    }),
  );
});

function service(overrides: Partial<ResultsImportDeps> = {}) {
  return createResultsImportService({
    realtimeDb: platform.realtimeDb,
    documentDb: platform.documentDb,
    now: () => AT,
    staffEmail: () => 'staff@kivo.app',
    ...overrides,
  });
}

async function preview(text = SHEET, s = service()): Promise<ImportPlan> {
  const outcome = await s.preview(text, '2026-12');
  if (outcome.kind !== 'ok') throw new Error(outcome.message);
  return outcome.plan;
}

const server = (path: string) => localBackend.serverValue(path);

describe('results import', () => {
  it('previews against the stored records and the month’s episodes, writing nothing', async () => {
    const before = server('/');
    const plan = await preview();
    expect(plan.month).toEqual({ month: '2026-12', episodes: ['13', '14', '15'] });
    expect(plan.learners.map((l) => [l.address, l.account, l.totalAfter, l.monthlyAfter])).toEqual([
      ['lan.pham@gmail.com', 'Lan Phạm', 16, 16],
      // Matched by the sign-in address, normalised, for a learner without a programme e-mail.
      ['duc.tran@outlook.com', 'Đức Trần', 13, 13],
      ['yen.hoang@yahoo.com', null, 6, 6],
    ]);
    expect(plan.problems.map((p) => p.kind)).toEqual(['not-a-number', 'refused-address']);
    expect(server('/')).toEqual(before);
  });

  it('writes the whole import in one update and keeps what it replaced', async () => {
    const s = service();
    const outcome = await s.apply(await preview(SHEET, s));
    expect(outcome).toMatchObject({
      kind: 'imported',
      record: { at: AT, by: 'staff@kivo.app', learners: 3 },
    });
    const time = new Date(AT).toISOString();
    expect(server('/results')).toEqual({
      [LAN]: { '13': 5, '14': 2, '15': 9, Total: 16, Time: time, Name: 'Lan' },
      [DUC]: { '13': 9, '14': 4, Total: 13, Time: time },
      [YEN]: { '14': 6, '15': -3, Total: 6, Time: time },
    });
    expect(server('/resultsv2')).toEqual({ [LAN]: 16, [DUC]: 13, [YEN]: 6 });
    await expect(s.lastImport()).resolves.toMatchObject({ at: AT, learners: 3 });
  });

  it('does everything but the write on a dry run', async () => {
    const before = server('/');
    const s = service();
    const outcome = await s.apply(await preview(SHEET, s), { dryRun: true });
    expect(outcome.kind).toBe('dry-run');
    if (outcome.kind === 'dry-run') {
      expect(outcome.update[`/resultsv2/${YEN}`]).toBe(6);
      expect(outcome.update[LAST_IMPORT_PATH]).toEqual(outcome.record);
    }
    expect(server('/')).toEqual(before);
  });

  it('refuses a plan whose records changed since the preview, writing nothing', async () => {
    const s = service();
    const plan = await preview(SHEET, s);
    localBackend.serverSet(`/results/${LAN}/15`, 3);
    const before = server('/');
    await expect(s.apply(plan)).resolves.toEqual({ kind: 'stale', paths: [`/results/${LAN}/15`] });
    expect(server('/')).toEqual(before);
  });

  it('lands whole or not at all: a refused location fails every path', async () => {
    const s = service();
    const plan = await preview(SHEET, s);
    localBackend.refuse('/resultsv2', 'write');
    const before = server('/');
    const outcome = await s.apply(plan);
    expect(outcome).toEqual({ kind: 'error', message: expect.stringContaining('staff account') });
    expect(server('/')).toEqual(before);
  });

  it('has nothing to write for a sheet that matches the stored records', async () => {
    localBackend.serverSet(`/resultsv2/${LAN}`, 7);
    const s = service();
    await expect(s.apply(await preview('email,13,14\nlan.pham@gmail.com,5,2', s))).resolves.toEqual(
      {
        kind: 'nothing',
      },
    );
  });

  describe('undo', () => {
    it('puts back every replaced value, from a fresh page, and forgets the import', async () => {
      const before = server('/');
      const first = service();
      await first.apply(await preview(SHEET, first));
      // A reload: a new service with nothing in memory.
      const outcome = await service().undo();
      expect(outcome).toMatchObject({ kind: 'undone', record: { at: AT } });
      expect(server('/')).toEqual(before);
      await expect(service().undo()).resolves.toEqual({ kind: 'nothing' });
    });

    it('is refused when a record was changed after the import', async () => {
      const s = service();
      await s.apply(await preview(SHEET, s));
      localBackend.serverSet(`/resultsv2/${YEN}`, 50);
      const after = server('/');
      await expect(s.undo()).resolves.toEqual({ kind: 'changed', paths: [`/resultsv2/${YEN}`] });
      expect(server('/')).toEqual(after);
    });

    it('ignores a kept import it cannot read', async () => {
      localBackend.serverSet(LAST_IMPORT_PATH, { at: 'yesterday', changes: 'all' });
      await expect(service().undo()).resolves.toEqual({ kind: 'nothing' });
    });
  });

  describe('paths added by other parts', () => {
    const summary: ExtraPaths = ({ results, monthly }) => ({
      '/billboardSummary': { learners: results.size, best: Math.max(...monthly.values()) },
    });

    it('joins the same update, sees the results after the import, and is undone with it', async () => {
      localBackend.serverSet('/billboardSummary', { learners: 2, best: 2 });
      const before = server('/');
      const s = service({ extraPaths: [summary] });
      await s.apply(await preview(SHEET, s));
      expect(server('/billboardSummary')).toEqual({ learners: 3, best: 16 });
      await s.undo();
      expect(server('/')).toEqual(before);
    });

    it('lands with the billboard summary of the results after it, as the console imports', async () => {
      const s = service({ extraPaths: RESULTS_IMPORT_EXTRA_PATHS });
      await s.apply(await preview(SHEET, s));

      const summary = decodeBillboardSummary(server('/summary'));
      const expected = buildBillboardSummary(
        { users: server('/users'), results: server('/results'), resultsv2: server('/resultsv2') },
        { programmeAccountEmail: '', defaultAvatarUrl: '', builtAt: AT },
      );
      expect(summary?.total).toEqual(expected.summary.total);
      expect(summary?.month).toEqual(expected.summary.month);
      // Yen has no account: a placeholder on the month, no places of her own.
      expect(summary?.month.map((row) => row.key)).toContain('-1');
      expect(server('/places')).toEqual(expected.places);
    });

    it('refuses a path that clashes with the import’s own, writing nothing', async () => {
      const before = server('/');
      const s = service({ extraPaths: [() => ({ [`/results/${LAN}`]: null })] });
      const outcome = await s.apply(await preview(SHEET, s));
      expect(outcome).toEqual({ kind: 'error', message: expect.stringContaining('clashes') });
      expect(server('/')).toEqual(before);
    });
  });

  it('ends a step the database never answers with a message', async () => {
    const silent: RealtimeDatabase = {
      ...platform.realtimeDb,
      read: () => new Promise(() => undefined),
    };
    const outcome = await service({ realtimeDb: silent, answerLimitMs: 20 }).preview(
      SHEET,
      '2026-12',
    );
    expect(outcome).toEqual({
      kind: 'error',
      message: expect.stringContaining('did not answer within'),
    });
  });
});

describe('whose account an address is', () => {
  it('follows the stronger of two records claiming it, whatever their order in the table', async () => {
    const tables = realtime();
    localBackend.reset(
      emptySeed({
        realtime: {
          ...tables,
          // Both claim Lan's address; "u-lan" signs in with it, so the results are hers.
          users: {
            ...tables.users,
            'u-zz-copy': {
              id: 'u-zz-copy',
              displayName: 'Lan (old phone)',
              email: 'other@gmail.com',
              kivoEmail: 'lan.pham@gmail.com',
            },
          },
        },
        documents: { podcasts: { p14: episode(14, 8) } },
      }),
    );
    const plan = await preview('email,14\nlan.pham@gmail.com,3');
    expect(plan.learners.map((l) => [l.address, l.account])).toEqual([
      ['lan.pham@gmail.com', 'Lan Phạm'],
    ]);
  });
});
