import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  applyStaffCommand,
  parseStaffCommand,
  type AccountDirectory,
  type Claims,
} from './staffClaims';
import { connectionFrom, runStaffTool, type Connection, type Environment } from './cli';

/** Firebase Authentication's admin API over a table of accounts, as the emulator answers it. */
function fakeDirectory(accounts: Record<string, { uid: string; customClaims?: Claims }>) {
  const revoked: string[] = [];
  const directory: AccountDirectory = {
    getUserByEmail: async (email) => {
      const account = accounts[email];
      if (!account) {
        throw Object.assign(new Error('There is no user record'), { code: 'auth/user-not-found' });
      }
      return { ...account, email };
    },
    setCustomUserClaims: async (uid, claims) => {
      const account = Object.values(accounts).find((one) => one.uid === uid);
      if (account) account.customClaims = claims ?? undefined;
    },
    revokeRefreshTokens: async (uid) => {
      revoked.push(uid);
    },
  };
  return { directory, accounts, revoked };
}

describe('parseStaffCommand', () => {
  it.each<[string[], ReturnType<typeof parseStaffCommand>]>([
    [['grant', 'Lan@X.com'], { kind: 'run', action: 'grant', email: 'lan@x.com', dryRun: false }],
    [
      ['revoke', ' mai@x.com '],
      { kind: 'run', action: 'revoke', email: 'mai@x.com', dryRun: false },
    ],
    [
      ['--dry-run', 'grant', 'a@b.c'],
      { kind: 'run', action: 'grant', email: 'a@b.c', dryRun: true },
    ],
  ])('reads %j', (args, command) => {
    expect(parseStaffCommand(args)).toEqual(command);
  });

  it.each<[string[], string]>([
    [[], 'Give an action'],
    [['grant'], 'Give an action'],
    [['grant', 'a@b.c', 'd@e.f'], 'Give an action'],
    [['promote', 'a@b.c'], 'Unknown action "promote"'],
    [['grant', 'not-an-address'], '"not-an-address" is not an e-mail address'],
    [['grant', 'a@b@c'], 'is not an e-mail address'],
    [['grant', 'a@b.c', '--force'], 'Unknown option "--force"'],
  ])('refuses %j', (args, problem) => {
    const command = parseStaffCommand(args);
    expect(command.kind).toBe('usage');
    expect(command.kind === 'usage' && command.problem).toContain(problem);
  });
});

describe('applyStaffCommand', () => {
  const run = (action: 'grant' | 'revoke', dryRun = false) =>
    ({ kind: 'run', action, email: 'lan@x.com', dryRun }) as const;

  it('grants staff keeping the other claims, and tells what it writes before writing it', async () => {
    const fake = fakeDirectory({ 'lan@x.com': { uid: 'u1', customClaims: { tier: 2 } } });
    const plans: unknown[] = [];
    const outcome = await applyStaffCommand(fake.directory, run('grant'), (plan) =>
      plans.push({ ...plan, written: fake.accounts['lan@x.com'].customClaims }),
    );
    expect(plans).toEqual([
      { uid: 'u1', before: { tier: 2 }, after: { tier: 2, staff: true }, written: { tier: 2 } },
    ]);
    expect(outcome).toEqual({
      kind: 'changed',
      uid: 'u1',
      before: { tier: 2 },
      after: { tier: 2, staff: true },
    });
    expect(fake.accounts['lan@x.com'].customClaims).toEqual({ tier: 2, staff: true });
    expect(fake.revoked).toEqual([]);
  });

  it('revokes staff, keeping the other claims, and ends the sessions that carry it', async () => {
    const fake = fakeDirectory({
      'lan@x.com': { uid: 'u1', customClaims: { staff: true, tier: 2 } },
    });
    await applyStaffCommand(fake.directory, run('revoke'));
    expect(fake.accounts['lan@x.com'].customClaims).toEqual({ tier: 2 });
    expect(fake.revoked).toEqual(['u1']);
  });

  it.each<['grant' | 'revoke', Claims | undefined]>([
    ['grant', { staff: true }],
    ['revoke', undefined],
    ['revoke', { tier: 2 }],
  ])('writes nothing when %s finds the claims %j already so', async (action, customClaims) => {
    const fake = fakeDirectory({ 'lan@x.com': { uid: 'u1', customClaims } });
    const setClaims = jest.spyOn(fake.directory, 'setCustomUserClaims');
    await expect(applyStaffCommand(fake.directory, run(action))).resolves.toMatchObject({
      kind: 'unchanged',
    });
    expect(setClaims).not.toHaveBeenCalled();
    expect(fake.revoked).toEqual([]);
  });

  it('replaces a staff claim that is not exactly true', async () => {
    const fake = fakeDirectory({ 'lan@x.com': { uid: 'u1', customClaims: { staff: 'yes' } } });
    await applyStaffCommand(fake.directory, run('grant'));
    expect(fake.accounts['lan@x.com'].customClaims).toEqual({ staff: true });
  });

  it('writes nothing on a dry run', async () => {
    const fake = fakeDirectory({ 'lan@x.com': { uid: 'u1' } });
    await expect(applyStaffCommand(fake.directory, run('grant', true))).resolves.toEqual({
      kind: 'dry-run',
      uid: 'u1',
      before: {},
      after: { staff: true },
    });
    expect(fake.accounts['lan@x.com'].customClaims).toBeUndefined();
  });

  it('reports a missing account, and passes other failures on', async () => {
    await expect(applyStaffCommand(fakeDirectory({}).directory, run('grant'))).resolves.toEqual({
      kind: 'no-account',
    });
    const broken = fakeDirectory({}).directory;
    broken.getUserByEmail = () =>
      Promise.reject(Object.assign(new Error('x'), { code: 'app/invalid-credential' }));
    await expect(applyStaffCommand(broken, run('grant'))).rejects.toMatchObject({
      code: 'app/invalid-credential',
    });
  });
});

describe('connectionFrom', () => {
  const key = JSON.stringify({
    project_id: 'kivo-prod',
    client_email: 'a@kivo.iam',
    private_key: 'k',
  });
  // Real files, so the file system's own failures are the ones met.
  const dir = mkdtempSync(path.join(tmpdir(), 'staff-keys-'));
  const files: Record<string, string> = {
    'good.json': key,
    'bad.json': '{',
    'other.json': '{"type":"x"}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const at = (name: string) => path.join(dir, name);

  it.each<[Environment, Partial<Connection> | string]>([
    [
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      { kind: 'emulator', projectId: 'demo-kivo' },
    ],
    [
      {
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        GCLOUD_PROJECT: 'demo-x',
        GOOGLE_APPLICATION_CREDENTIALS: '/nope',
      },
      { kind: 'emulator', projectId: 'demo-x' },
    ],
    [
      { GOOGLE_APPLICATION_CREDENTIALS: at('good.json') },
      { kind: 'project', projectId: 'kivo-prod' },
    ],
    [{}, 'No credentials. Set GOOGLE_APPLICATION_CREDENTIALS'],
    [{ GOOGLE_APPLICATION_CREDENTIALS: at('missing.json') }, 'there is no such file'],
    [{ GOOGLE_APPLICATION_CREDENTIALS: at('bad.json') }, 'it is not JSON'],
    [{ GOOGLE_APPLICATION_CREDENTIALS: at('other.json') }, 'is not a service account key'],
    [{ GOOGLE_APPLICATION_CREDENTIALS: dir }, 'EISDIR'],
  ])('%j', (env, expected) => {
    const connection = connectionFrom(env);
    if (typeof expected === 'string') {
      expect(connection).toEqual({ kind: 'problem', message: expect.stringContaining(expected) });
    } else {
      expect(connection).toMatchObject(expected);
    }
  });
});

describe('runStaffTool', () => {
  const EMULATOR = { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };

  async function run(
    args: string[],
    env: Environment,
    directory?: AccountDirectory,
    timeoutMs?: number,
  ) {
    const out = { log: [] as string[], error: [] as string[] };
    const code = await runStaffTool(
      args,
      env,
      { log: (text) => out.log.push(text), error: (text) => out.error.push(text) },
      () => directory ?? fakeDirectory({}).directory,
      timeoutMs,
    );
    return { code, ...out };
  }

  it('grants, saying where and what it writes, then that it is done', async () => {
    const fake = fakeDirectory({ 'lan@x.com': { uid: 'u1' } });
    const result = await run(['grant', 'LAN@x.com'], EMULATOR, fake.directory);
    expect(result.code).toBe(0);
    expect(result.log).toEqual([
      expect.stringContaining(
        'Setting the claims of lan@x.com (uid u1) in the Auth emulator at 127.0.0.1:9099 (project demo-kivo) from {} to {"staff":true}',
      ),
      expect.stringContaining('Granted staff to lan@x.com (uid u1)'),
    ]);
  });

  it.each<[string, string[], Environment, number, string]>([
    ['bad arguments', ['grant'], EMULATOR, 2, 'Usage: npm run staff -- grant|revoke <email>'],
    ['no credentials', ['grant', 'lan@x.com'], {}, 2, 'No credentials'],
    [
      'no such account',
      ['revoke', 'who@x.com'],
      EMULATOR,
      1,
      'No account has the e-mail who@x.com',
    ],
  ])('%s: a clear message and a failing exit code', async (_case, args, env, code, message) => {
    const result = await run(args, env);
    expect(result.code).toBe(code);
    expect(result.error.join('\n')).toContain(message);
    expect(result.log).toEqual([]);
  });

  it('gives up on a service that does not answer, with a message', async () => {
    const silent = fakeDirectory({}).directory;
    silent.getUserByEmail = () => new Promise(() => undefined);
    const result = await run(['grant', 'lan@x.com'], EMULATOR, silent, 20);
    expect(result.code).toBe(1);
    expect(result.error[0]).toContain('Could not grant staff for lan@x.com');
    expect(result.error[0]).toContain('no answer within');
  });
});

describe('the built tool', () => {
  it('exits with a message when the service cannot be reached', () => {
    const functionsDir = path.join(__dirname, '..', '..');
    // Port 1: nothing answers there, so the connection is refused at once.
    const run = spawnSync(process.execPath, ['lib/staff.js', 'grant', 'lan@x.com'], {
      cwd: functionsDir,
      env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Could not grant staff for lan@x.com in the Auth emulator');
    expect(run.stderr).toContain('ECONNREFUSED');
  });
});
