import { DbTimestamp, localBackend, platform, type RealtimeDatabase } from '../../platform';
import { emptySeed } from '../../../test/localBackendSeed';
import { decodeKey } from '../../domain/keyEncoding';
import type { ImportPlan } from './importPlan';
import { changeLines } from './importTexts';
import {
  createResultsImportService,
  LAST_IMPORT_PATH,
  type ResultsImportDeps,
} from './resultsImportService';

const AT = Date.UTC(2026, 11, 20, 9, 0);
const TIME = new Date(AT).toISOString();
const LAN = 'lankivodotkivopham@gmailkivodotkivocom';
const DUC = 'duckivodotkivotran@outlookkivodotkivocom';
const YEN = 'yenkivodotkivohoang@yahookivodotkivocom';

const episode = (n: number, year: number, month: number, day: number) => ({
  name: `Episode ${n}`,
  order: n,
  postDate: DbTimestamp.fromMillis(Date.UTC(year, month, day, 12)),
});

const realtime = () => ({
  users: {
    'u-lan': {
      id: 'u-lan',
      displayName: 'Lan Phạm',
      email: 'lan.pham@gmail.com',
      kivoEmail: 'lan.pham@gmail.com',
    },
    'u-duc': { id: 'u-duc', displayName: 'Đức Trần', email: 'duc.tran@outlook.com' },
    'u-khanh': {
      id: 'u-khanh',
      displayName: 'Khánh Võ',
      email: 'khanh.vo@gmail.com',
      kivoEmail: 'khanh.vo@gmail.com',
    },
  },
  results: {
    [LAN]: { '13': 5, '14': 2, Total: 7, Time: '2026-12-10T00:00:00.000Z', Name: 'Lan' },
    [DUC]: { '13': 9, Total: 9 },
  },
  resultsv2: { [LAN]: 7, [DUC]: 9 },
});

const SHEET =
  'email,14,15\nlan.pham@gmail.com,2,9\nduc.tran@outlook.com,4,x\nyen.hoang@yahoo.com,6,-3\nbad/x@y.com,1,1';

beforeEach(() => {
  localBackend.reset(
    emptySeed({
      realtime: realtime(),
      documents: {
        podcasts: {
          p12: episode(12, 2026, 10, 20),
          p13: episode(13, 2026, 11, 1),
          p14: episode(14, 2026, 11, 8),
          p15: episode(15, 2026, 11, 15),
        },
      },
    }),
  );
});

afterEach(() => localBackend.setBillboardSummary(false));

function service(overrides: Partial<ResultsImportDeps> = {}) {
  return createResultsImportService({
    realtimeDb: platform.realtimeDb,
    documentDb: platform.documentDb,
    now: () => AT,
    staffEmail: () => 'staff@kivo.app',
    ...overrides,
  });
}

async function preview(
  text = SHEET,
  s = service(),
  month: string | null = '2026-12',
  corrections?: Map<string, string>,
): Promise<ImportPlan> {
  const outcome = await s.preview(text, month, corrections);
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
      // Matched by the sign-in address, for a learner without a programme e-mail.
      ['duc.tran@outlook.com', 'Đức Trần', 13, 13],
      ['yen.hoang@yahoo.com', null, 6, 6],
    ]);
    expect(plan.problems.map((p) => p.kind)).toEqual(['not-a-number', 'refused-address']);
    expect(plan.parts).toBe(1);
    expect(server('/')).toEqual(before);
  });

  it('reads only the sheet’s learners by key, and their accounts by indexed query', async () => {
    const reads: [string, unknown][] = [];
    const watched: RealtimeDatabase = {
      ...platform.realtimeDb,
      read: (path, options) => {
        reads.push([path, options]);
        return platform.realtimeDb.read(path, options);
      },
    };
    const s = service({ realtimeDb: watched });
    await s.apply(await preview(SHEET, s));
    const whole = reads.filter(
      ([path, options]) => ['/users', '/results', '/resultsv2'].includes(path) && !options,
    );
    expect(whole).toEqual([]);
    expect(reads).toContainEqual([`/results/${YEN}`, undefined]);
    expect(reads).toContainEqual([
      '/users',
      { orderByChild: 'kivoEmail', equalTo: 'lan.pham@gmail.com' },
    ]);
    expect(reads).toContainEqual([
      '/users',
      { orderByChild: 'email', equalTo: 'duc.tran@outlook.com' },
    ]);
  });

  it('writes the import with only the values it replaces kept for the undo', async () => {
    const s = service();
    const outcome = await s.apply(await preview(SHEET, s));
    expect(outcome).toMatchObject({
      kind: 'imported',
      parts: 1,
      record: { at: AT, by: 'staff@kivo.app', learners: 3 },
    });
    expect(server('/results')).toEqual({
      [LAN]: { '13': 5, '14': 2, '15': 9, Total: 16, Time: TIME, Name: 'Lan' },
      [DUC]: { '13': 9, '14': 4, Total: 13, Time: TIME },
      [YEN]: { '14': 6, '15': -3, Total: 6, Time: TIME },
    });
    expect(server('/resultsv2')).toEqual({ [LAN]: 16, [DUC]: 13, [YEN]: 6 });
    const kept = server(LAST_IMPORT_PATH) as { undo: Record<string, unknown> };
    expect(kept.undo[LAN]).toEqual({
      after: expect.any(String),
      replaced: { Total: 7, Time: '2026-12-10T00:00:00.000Z' },
      added: '15',
      monthlyBefore: 7,
      monthlyAfter: 16,
    });
    expect(kept.undo[YEN]).toEqual({ after: expect.any(String), created: true, monthlyAfter: 6 });
  });

  it('does everything but the write on a dry run', async () => {
    const before = server('/');
    const s = service();
    const outcome = await s.apply(await preview(SHEET, s), { dryRun: true });
    expect(outcome).toEqual({ kind: 'dry-run', parts: 1, values: 10, learners: 3 });
    expect(server('/')).toEqual(before);
  });

  it.each([
    ['a score the import does not write', `/results/${DUC}/13`, 0],
    ['a field of a learner the sheet leaves alone', `/results/${LAN}/Name`, 'Lan P.'],
    ['a monthly sum', `/resultsv2/${LAN}`, 3],
    ['a record made for a new address', `/results/${YEN}`, { '1': 4, Total: 4 }],
  ])(
    'refuses a plan when %s changed since the preview, writing nothing',
    async (_case, path, value) => {
      const s = service();
      const plan = await preview(SHEET, s);
      localBackend.serverSet(path, value);
      const before = server('/');
      await expect(s.apply(plan)).resolves.toMatchObject({ kind: 'stale' });
      expect(server('/')).toEqual(before);
    },
  );

  it('gives the totals of the stored scores after a change that a new preview sees', async () => {
    // Another staff member sets Đức's episode 13 to 0 before the import: the new preview
    // computes his total from it.
    const s = service();
    await preview(SHEET, s);
    localBackend.serverSet(`/results/${DUC}/13`, 0);
    await s.apply(await preview(SHEET, s));
    expect(server(`/results/${DUC}/Total`)).toBe(4);
  });

  it('lands whole or not at all: a refused location fails every path', async () => {
    const s = service();
    const plan = await preview(SHEET, s);
    localBackend.refuse('/resultsv2', 'write');
    const before = server('/');
    const outcome = await s.apply(plan);
    expect(outcome).toEqual({
      kind: 'error',
      message: expect.stringContaining('may not make this change'),
    });
    expect(server('/')).toEqual(before);
  });

  it('has nothing to write for a sheet that matches the stored records', async () => {
    const s = service();
    await expect(s.apply(await preview('email,13,14\nlan.pham@gmail.com,5,2', s))).resolves.toEqual(
      { kind: 'nothing' },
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

    it('still works after the billboard was rebuilt', async () => {
      localBackend.setBillboardSummary(true);
      const before = { results: server('/results'), resultsv2: server('/resultsv2') };
      const s = service();
      await s.apply(await preview(SHEET, s));
      localBackend.rebuildBillboardSummary();
      localBackend.serverSet('/summary/builtAt', AT + 3_600_000);
      await expect(s.undo()).resolves.toMatchObject({ kind: 'undone' });
      expect({ results: server('/results'), resultsv2: server('/resultsv2') }).toEqual(before);
    });

    it.each([
      ['a monthly sum it wrote', `/resultsv2/${YEN}`, 50],
      ['a field it did not write', `/results/${LAN}/13`, 1],
    ])('is refused when %s was changed after the import', async (_case, path, value) => {
      const s = service();
      await s.apply(await preview(SHEET, s));
      localBackend.serverSet(path, value);
      const after = server('/');
      await expect(s.undo()).resolves.toMatchObject({ kind: 'changed' });
      expect(server('/')).toEqual(after);
    });

    it('ignores a kept import it cannot read', async () => {
      localBackend.serverSet(LAST_IMPORT_PATH, { at: 'yesterday', undo: 'all' });
      await expect(service().undo()).resolves.toEqual({ kind: 'nothing' });
    });
  });

  describe('a sheet too large for one update', () => {
    const big = [
      'email,13,14,15',
      ...Array.from({ length: 12 }, (_, i) => `learner${i}@example.com,${i},1,2`),
    ].join('\n');

    it('goes in parts under one job, undone as one', async () => {
      const before = server('/');
      const s = service({ partBytes: 400 });
      const plan = await preview(big, s);
      expect(plan.parts).toBeGreaterThan(2);
      const outcome = await s.apply(plan);
      expect(outcome).toMatchObject({ kind: 'imported', parts: plan.parts });
      expect(server(LAST_IMPORT_PATH)).toMatchObject({ parts: plan.parts, done: plan.parts });
      expect(Object.keys(server('/results') as object)).toHaveLength(14);
      await expect(s.undo()).resolves.toMatchObject({ kind: 'undone' });
      expect(server('/')).toEqual(before);
    });

    it('keeps a job cut short, resumes it with the next import, and undoes it as one', async () => {
      const before = server('/');
      let updates = 0;
      const failing: RealtimeDatabase = {
        ...platform.realtimeDb,
        update: (paths) =>
          ++updates === 2
            ? Promise.reject(Object.assign(new Error('boom'), { code: 'unavailable' }))
            : platform.realtimeDb.update(paths),
      };
      const cut = service({ partBytes: 400, realtimeDb: failing });
      const outcome = await cut.apply(await preview(big, cut));
      expect(outcome).toMatchObject({ kind: 'partial', done: 1 });

      const s = service({ partBytes: 400 });
      const rest = await preview(big, s);
      await expect(s.apply(rest)).resolves.toMatchObject({ kind: 'imported' });
      const job = server(LAST_IMPORT_PATH) as { parts: number; done: number; learners: number };
      expect(job.done).toBe(job.parts);
      expect(job.learners).toBe(12);
      await expect(s.undo()).resolves.toMatchObject({ kind: 'undone' });
      expect(server('/')).toEqual(before);
    });
  });

  it('plans a first full import of 1,000 learners × 150 episodes as one update within the limit', async () => {
    const header = ['email', ...Array.from({ length: 150 }, (_, e) => `Ep ${e + 1}`)].join(',');
    const rows = Array.from({ length: 1_000 }, (_, i) =>
      [`learner.${i}@example.com`, ...Array.from({ length: 150 }, (_, e) => (i + e) % 11)].join(
        ',',
      ),
    );
    const plan = await preview([header, ...rows].join('\n'));
    expect(plan.parts).toBe(1);
    const s = service();
    let bytes = 0;
    const measured: RealtimeDatabase = {
      ...platform.realtimeDb,
      update: (paths) => {
        bytes = Math.max(bytes, JSON.stringify(paths).length);
        return platform.realtimeDb.update(paths);
      },
    };
    const outcome = await service({ realtimeDb: measured }).apply(
      await preview([header, ...rows].join('\n'), s),
    );
    expect(outcome).toMatchObject({ kind: 'imported', parts: 1 });
    expect(bytes).toBeLessThan(16 * 1024 * 1024);
  });

  describe('rows the database would refuse', () => {
    it.each([
      ['an address too long for a path', `${'a'.repeat(740)}@example.com,5`, 'path-too-long'],
      [
        'scores that add up to Infinity',
        `huge@example.com,1${'0'.repeat(308)},1${'0'.repeat(308)}`,
        'too-large',
      ],
    ])('refuses %s in the preview and writes the rest', async (_case, row, kind) => {
      const s = service();
      const text = `email,13,14\n${row}\nlan.pham@gmail.com,6,2`;
      const plan = await preview(text, s);
      expect(plan.problems.map((p) => p.kind)).toEqual([kind]);
      expect(plan.learners.map((l) => l.address)).toEqual(['lan.pham@gmail.com']);
      await expect(s.apply(plan)).resolves.toMatchObject({ kind: 'imported' });
      expect(server(`/results/${LAN}/13`)).toBe(6);
    });
  });

  describe('a spreadsheet export', () => {
    const EXPORT = [
      'No.,Full name,Email address,Ep 14,Ep 15',
      '1,Hoàng Yến,yen.hoang@yahoo.com,6,7',
      '2,Võ Khánh,khanh.vo@gmial.com,5,',
      '3,,quang.bui@gmailcom,4,',
      '4,Bùi Quang,quang.bui@gmail.com,,3',
    ].join('\r\n');

    it('shortens a name past what the database keeps', async () => {
      const plan = await preview(`email,Name,14\nyen.hoang@yahoo.com,${'Yến '.repeat(100)},6`);
      expect(String(plan.learners[0].recordAfter.Name).length).toBeLessThanOrEqual(200);
    });

    it('writes the name column as the record’s Name and flags a row that would show its address', async () => {
      const s = service();
      const plan = await preview(EXPORT, s);
      expect(plan.columns).toEqual({
        address: 'Email address',
        addressFoundBy: 'header',
        name: 'Full name',
      });
      const yen = plan.learners.find((l) => l.key === YEN);
      expect(yen?.recordAfter.Name).toBe('Hoàng Yến');
      expect(plan.learners.filter((l) => l.showsAddress).map((l) => l.address)).toEqual([
        'quang.bui@gmailcom',
      ]);
      await s.apply(plan);
      expect(server(`/results/${YEN}/Name`)).toBe('Hoàng Yến');
    });

    it('suggests the known address for a slip, and takes it when asked', async () => {
      const s = service();
      const plan = await preview(EXPORT, s);
      expect(plan.learners.map((l) => [l.address, l.suggestion])).toEqual([
        ['yen.hoang@yahoo.com', null],
        ['khanh.vo@gmial.com', 'khanh.vo@gmail.com'],
        ['quang.bui@gmailcom', 'quang.bui@gmail.com'],
        ['quang.bui@gmail.com', null],
      ]);
      const taken = await preview(
        EXPORT,
        s,
        '2026-12',
        new Map([
          ['khanh.vo@gmial.com', 'khanh.vo@gmail.com'],
          ['quang.bui@gmailcom', 'quang.bui@gmail.com'],
        ]),
      );
      expect(taken.learners.map((l) => [l.address, l.account])).toEqual([
        ['yen.hoang@yahoo.com', null],
        ['khanh.vo@gmail.com', 'Khánh Võ'],
        ['quang.bui@gmail.com', null],
      ]);
    });

    it.each([
      ['the newest episode scored', 'email,12,14\nlan.pham@gmail.com,1,2', '2026-12'],
      ['an older sheet', 'email,12\nlan.pham@gmail.com,1', '2026-11'],
    ])('takes the month of %s when none is chosen', async (_case, text, month) => {
      const plan = await preview(text, service(), null);
      expect(plan.month).toMatchObject({ month, fromSheet: true });
    });

    it('warns of a monthly sum that goes down', async () => {
      const plan = await preview('email,14\nlan.pham@gmail.com,-3');
      expect(plan.monthlyDown).toEqual(['lan.pham@gmail.com']);
    });
  });

  describe('the billboard after a write', () => {
    it('is rebuilt on the server, for staff only', async () => {
      localBackend.reset(emptySeed({ realtime: realtime(), claims: { 'g-1': { staff: true } } }));
      localBackend.setBillboardSummary(true);
      await platform.auth.signInWithGoogle('local-google:g-1', null);
      localBackend.serverSet('/summary/builtAt', 1);
      const s = service({ functions: platform.functions });
      await expect(s.rebuildBillboard()).resolves.toEqual({ kind: 'done', value: undefined });
      expect(server('/summary/builtAt')).not.toBe(1);

      localBackend.reset(emptySeed({ realtime: realtime() }));
      await platform.auth.signInWithGoogle('local-google:g-1', null);
      await expect(
        service({ functions: platform.functions }).rebuildBillboard(),
      ).resolves.toMatchObject({ kind: 'failed', message: expect.stringContaining('may not') });
    });
  });

  it('finds nothing to change in the demo’s own scores: its totals and monthly sums agree', async () => {
    localBackend.reset();
    const results = server('/results') as Record<string, Record<string, unknown>>;
    const monthly = server('/resultsv2') as Record<string, unknown>;
    // The learners the demo keeps a monthly sum for, with every score they have.
    const rows = Object.entries(results)
      .filter(([key]) => key in monthly)
      .map(([key, record]) =>
        [decodeKey(key), ...Array.from({ length: 40 }, (_, i) => record[String(i + 1)] ?? '')].join(
          ',',
        ),
      );
    const header = ['email', ...Array.from({ length: 40 }, (_, i) => i + 1)].join(',');
    const plan = await preview([header, ...rows].join('\n'), service(), null);
    expect(plan.problems).toEqual([]);
    expect(plan.learners.filter((l) => l.writes).map((l) => changeLines(l))).toEqual([]);
  });

  it('ends a step the database never answers with a message', async () => {
    const silent: RealtimeDatabase = {
      ...platform.realtimeDb,
      read: () => new Promise(() => undefined),
    };
    const outcome = await service({ realtimeDb: silent, answerLimitSeconds: 0.02 }).preview(
      SHEET,
      '2026-12',
    );
    expect(outcome).toEqual({
      kind: 'error',
      message: expect.stringContaining('gave no answer within'),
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
        documents: { podcasts: { p14: episode(14, 2026, 11, 8) } },
      }),
    );
    const plan = await preview('email,14\nlan.pham@gmail.com,3');
    expect(plan.learners.map((l) => [l.address, l.account])).toEqual([
      ['lan.pham@gmail.com', 'Lan Phạm'],
    ]);
  });
});
