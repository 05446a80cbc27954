// Access cases for the Realtime Database rules, evaluated offline by targaryen.
import rules from './database.rules.json';
import { demoRealtime } from './src/platform';
import { idTokenClaims, type TokenAccount } from './test/idTokenClaims';

/**
 * The verdict on one simulated operation. `allowed` decides the test and `info` holds the
 * explanatory text, which `expectVerdict` puts into the failure message.
 */
interface Outcome {
  allowed: boolean;
  info: string;
}

/**
 * A hand-written type for the part of targaryen used here. `as` and `with` each return a database,
 * so calls chain, while `read`, `write` and `update` return an outcome. The cases share one
 * instance, so each must be judged against the same starting data: "presence before the record
 * exists" comes after cases that write `/users/g-hoa` and still needs that record to be absent.
 */
interface RulesDatabase {
  /**
   * Null stands for a signed-out client, for which `auth` is null inside the rules.
   */
  as(auth: Auth | null): RulesDatabase;
  /**
   * With `debug` on, the outcome's `info` carries the evaluation details. Without it a failing
   * case would say little about which rule decided it.
   */
  with(options: { debug: boolean }): RulesDatabase;
  read(path: string, options?: { query?: Record<string, unknown> }): Outcome;
  /**
   * As in the Realtime Database itself, a null value deletes the location, so the deletion cases
   * go through this method too.
   */
  write(path: string, value: unknown): Outcome;
  /**
   * The keys of `patch` are paths relative to `path` and may contain slashes. The patch gets one
   * verdict as a whole, so a single refused entry refuses all of it.
   */
  update(path: string, patch: Record<string, unknown>): Outcome;
}

/**
 * The cast is the sole source of types for this `require`. The compiler does not compare it with
 * the library, so a changed signature there would show up when the tests run, not at type
 * checking.
 */
const targaryen = require('targaryen') as {
  /**
   * `now` sets the clock the rules see as `now`. Passing a fixed value keeps rules that compare
   * times from depending on the day the tests run.
   */
  database(rules: object, data: object, now?: number): RulesDatabase;
};

/**
 * Months count from 0 in `Date.UTC`, so 10 is November and this is 2026-11-02T09:30:00Z. It serves
 * both as the rules' clock and as the timestamp the cases write.
 */
const NOW = Date.UTC(2026, 10, 2, 9, 30);

/** What the database sees of a signed-in account: its uid and the claims of its ID token. */
type Auth = ReturnType<typeof signedIn>;

/**
 * Builds the value the rules read as `auth`, with `auth.uid` beside the claims under `auth.token`.
 * `Auth` is derived from this return type, so a change of shape here reaches every helper and
 * table that takes an account.
 */
function signedIn(account: TokenAccount) {
  return { uid: account.uid, token: idTokenClaims(account) };
}

/** The Apple user identifier as the app turns it into a record id. */
const appleKey = (appleUser: string) => appleUser.split('.').join('');

/**
 * Both dots must go before this can be a key, because the Realtime Database forbids "." in keys.
 * `appleKey` turns `001234.7f0c….0912` into `0012347f0c…0912`, while the account's `providerId`
 * keeps the dotted form, so the rules have to relate the two.
 */
const ANA_APPLE = '001234.7f0c2b9e4a6d4f1e8b3c5a9d2e6f7a1b.0912';
/**
 * `data` holds no record under this identifier. That lets the same key serve the permitted first
 * sign-in and the refused attempts by other accounts to create it.
 */
const EVE_APPLE = '000871.c3d4e5f6a7b84c9d8e7f6a5b4c3d2e1f.1530';

/** An account with the custom claim `staff` set to this value (true for the programme's staff). */
const withStaffClaim = (auth: Auth, staff: unknown): Auth => ({
  ...auth,
  token: { ...auth.token, staff } as Auth['token'],
});
/**
 * Adds the boolean claim to a copy of the account. The spreads in `withStaffClaim` leave the
 * original untouched, so `accounts.lan` can appear as staff in one row and as an ordinary learner
 * in another.
 */
const staff = (auth: Auth) => withStaffClaim(auth, true);

/**
 * The scores match Lan's stored figures, 9 for the month and 17 in total. The same value is
 * written in allowed and denied cases, so what differs between them is the account, not the shape
 * of the data.
 */
const SUMMARY = {
  builtAt: NOW,
  month: [{ key: 'g-lan', name: 'Lan Phạm', photo: '', score: 9, place: 1 }],
  total: [{ key: 'g-lan', name: 'Lan Phạm', photo: '', score: 17, place: 1 }],
};
/**
 * Keyed by the learner's record id, with the same places and scores as `SUMMARY`. The cases write
 * it whole as staff and take the `g-lan` entry alone for a learner's refused write.
 */
const PLACES = { 'g-lan': { month: { place: 1, score: 9 }, total: { place: 1, score: 17 } } };

/**
 * Each account is paired with a state in `data`. Lan, Duc, Ana and Mallory have a user record
 * there, while Hoa and Eve have none and so exercise creation. Hoa's address is in mixed case so
 * that linking the lower-cased form is a real difference. The unverified account carries Lan's
 * address, which leaves the verification flag to separate it from a legitimate owner. Changing a
 * uid, address or provider id here can change what a row in the tables proves.
 */
const accounts = {
  // A Google learner whose record carries its account uid.
  lan: signedIn({
    uid: 'g-lan',
    provider: 'google.com',
    email: 'lan.pham@gmail.com',
    providerId: '104532871265',
  }),
  // A Google learner whose record predates the `uid` field.
  duc: signedIn({
    uid: 'g-duc',
    provider: 'google.com',
    email: 'duc.tran@outlook.com',
    providerId: '117703995120',
  }),
  // A Google account signing in for the first time (no record yet).
  hoa: signedIn({
    uid: 'g-hoa',
    provider: 'google.com',
    email: 'Le.Thi.Hoa@Gmail.com',
    providerId: '109988776655',
  }),
  // An Apple learner: the record is keyed by the Apple identifier without its dots.
  ana: signedIn({
    uid: 'fb-ana',
    provider: 'apple.com',
    email: 'x7kq2m9r4t@privaterelay.appleid.com',
    providerId: ANA_APPLE,
  }),
  // An Apple account that has never signed in to the app.
  eve: signedIn({
    uid: 'fb-eve',
    provider: 'apple.com',
    email: 'eve.vo@icloud.com',
    providerId: EVE_APPLE,
  }),
  // The learner who tries what the app never does.
  mallory: signedIn({
    uid: 'g-mallory',
    provider: 'google.com',
    email: 'mallory@gmail.com',
    providerId: '100000000666',
  }),
  unverified: signedIn({
    uid: 'g-unverified',
    provider: 'google.com',
    email: 'lan.pham@gmail.com',
    emailVerified: false,
    providerId: '100000000777',
  }),
  password: signedIn({ uid: 'p-1', provider: 'password', email: 'someone@example.com' }),
  // The programme's staff: the custom claim `staff: true`.
  staff: signedIn({
    uid: 'g-staff',
    provider: 'google.com',
    email: 'staff@kivo.app',
    providerId: '100000000888',
    claims: { staff: true },
  }),
  // A claim that only looks like the staff one.
  staffAsText: signedIn({
    uid: 'g-staff-text',
    provider: 'google.com',
    email: 'fake.staff@gmail.com',
    providerId: '100000000999',
    claims: { staff: 'true' },
  }),
  anonymous: signedIn({ uid: 'anon-1', provider: 'anonymous' }),
};

const LAN_KEY = 'lankivodotkivopham@gmailkivodotkivocom';
/**
 * Used as a computed key in `data.users`, so the stored record and the paths in the cases cannot
 * drift apart.
 */
const ANA_KEY = appleKey(ANA_APPLE);
const EVE_KEY = appleKey(EVE_APPLE);

/**
 * The starting state behind every verdict except those on demo records. The gaps matter: Duc has
 * no `uid`, and his `kivoEmail` differs from the address he signs in with, so his rewrite shows
 * that an address already linked may be kept. Ana has no `online` or `lastSeen`, so her presence
 * cases add a field instead of replacing one. Lan's totals agree with her scores, 8 + 9 = 17.
 * Filling a gap would leave the case passing while it tests something else.
 */
const data = {
  users: {
    'g-lan': {
      id: 'g-lan',
      uid: 'g-lan',
      displayName: 'Lan Phạm',
      email: 'lan.pham@gmail.com',
      photoURL: 'https://lh3.googleusercontent.com/a/lan=s96-c',
      kivoEmail: 'lan.pham@gmail.com',
      online: false,
      lastSeen: NOW - 86_400_000,
    },
    'g-duc': {
      id: 'g-duc',
      displayName: 'Đức Trần',
      email: 'duc.tran@outlook.com',
      photoURL: '',
      kivoEmail: 'duc.tran.kivo@gmail.com',
      online: false,
    },
    [ANA_KEY]: {
      id: ANA_KEY,
      uid: 'fb-ana',
      displayName: 'Ana Nguyễn',
      email: 'x7kq2m9r4t@privaterelay.appleid.com',
      photoURL: 'https://kivo.example/apple-logo.png',
      kivoEmail: 'x7kq2m9r4t@privaterelay.appleid.com',
    },
    'g-mallory': {
      id: 'g-mallory',
      uid: 'g-mallory',
      displayName: 'Mallory',
      email: 'mallory@gmail.com',
      photoURL: '',
      kivoEmail: 'mallory@gmail.com',
    },
  },
  results: {
    [LAN_KEY]: { '1': 8, '2': 9, Total: 17, Time: '2026-10-28T10:00:00.000Z', Name: 'Lan Phạm' },
  },
  resultsv2: { [LAN_KEY]: 9 },
};

/**
 * Built once and shared by the tables. No account is bound here; each test calls `as` with its
 * own, so an operation cannot run under the account of the row before it.
 */
const database = targaryen.database(rules, data, NOW).with({ debug: true });

const YEN_KEY = 'yenkivodotkivohoang@yahookivodotkivocom';
/**
 * The same instant as `NOW`, but as ISO text. `Time` has to be text: a denied staff case writes
 * the numeric `NOW` there.
 */
const IMPORT_TIME = '2026-11-02T09:30:00.000Z';

/** The update a results import sends: scores, totals, monthly sums and what it replaced. */
const importUpdate = {
  [`results/${LAN_KEY}/3`]: 7,
  [`results/${LAN_KEY}/Total`]: 24,
  [`results/${LAN_KEY}/Time`]: IMPORT_TIME,
  [`results/${YEN_KEY}/3`]: -3,
  [`results/${YEN_KEY}/Total`]: 0,
  [`results/${YEN_KEY}/Time`]: IMPORT_TIME,
  [`resultsv2/${LAN_KEY}`]: 16,
  [`resultsv2/${YEN_KEY}`]: 0,
  resultsImport: {
    at: NOW,
    by: 'staff@kivo.app',
    learners: 2,
    parts: 1,
    done: 1,
    undo: {
      [LAN_KEY]: {
        after: '1x2y3z',
        replaced: { Total: 17, Time: '2026-10-01T00:00:00.000Z' },
        added: '3',
        monthlyBefore: 9,
        monthlyAfter: 16,
      },
      [YEN_KEY]: { after: '4a5b6c', created: true, monthlyAfter: 0 },
    },
  },
};
/**
 * Adds just the kept import to a copy of `data`. The scores of that import are not applied, so
 * Lan's `Total` is still 17 here and Yen still has no result record. The spread leaves `data`
 * alone, so `database` goes on having no `resultsImport`.
 */
const afterImport = targaryen
  .database(rules, { ...data, resultsImport: importUpdate.resultsImport }, NOW)
  .with({ debug: true });

/**
 * An operation waits for its database. The tables are built while Jest collects the tests, and the
 * account is bound later inside each test, so a row can pair any account with any operation.
 */
type Operation = (db: RulesDatabase) => Outcome;
/**
 * Pass null as `value` to express a deletion, as the rows that delete `/users` or `/results` do.
 */
const write =
  (path: string, value: unknown): Operation =>
  (db) =>
    db.write(path, value);
/**
 * The patch keys extend `path`: `update('/users', { 'g-lan/online': true })` targets
 * `/users/g-lan/online`. With `/` as the path the keys start at the root, which lets one import
 * touch `results`, `resultsv2` and `resultsImport` together.
 */
const update =
  (path: string, patch: Record<string, unknown>): Operation =>
  (db) =>
    db.update(path, patch);
/**
 * The options are left undefined when there is no query, so a plain read is not presented to the
 * rules as a query with empty settings.
 */
const read =
  (path: string, query?: Record<string, unknown>): Operation =>
  (db) =>
    db.read(path, query ? { query } : undefined);

/**
 * Takes the expected verdict as a word so that both outcomes share one check and a failure reads
 * plainly.
 */
function expectVerdict(outcome: Outcome, expected: 'allowed' | 'denied') {
  const actual = outcome.allowed ? 'allowed' : 'denied';
  // On a mismatch the rules' evaluation trace is shown with it.
  expect(actual === expected ? actual : `${actual}\n\n${outcome.info}`).toBe(expected);
}

/** The record the sign-in screen writes for a first Google sign-in (Google's own fields). */
const googleRecord = (auth: Auth, overrides: Record<string, unknown> = {}) => ({
  id: auth.uid,
  displayName: 'Hoa Lê',
  email: auth.token.email,
  photoURL: 'https://lh3.googleusercontent.com/a/hoa=s96-c',
  kivoEmail: auth.token.email,
  uid: auth.uid,
  ...overrides,
});

/** The record the sign-in screen writes for a first Sign in with Apple that reports an e-mail. */
const appleRecord = (auth: Auth, key: string, overrides: Record<string, unknown> = {}) => ({
  id: key,
  displayName: 'Eve Võ',
  email: auth.token.email,
  photoURL: 'https://kivo.example/apple-logo.png',
  kivoEmail: auth.token.email,
  uid: auth.uid,
  ...overrides,
});

describe('database rules', () => {
  // These rows guard against rules that are too strict, and the denied table further down guards
  // against rules that are too loose. Tightening a rule to satisfy one side needs a look at the
  // other.
  describe('what the app does is allowed', () => {
    it.each<[string, Auth | null, Operation]>([
      ['the billboard reads /users signed out', null, read('/users')],
      [
        'the billboard reads /results by Total signed out',
        null,
        read('/results', { orderByChild: 'Total' }),
      ],
      ['the billboard reads /resultsv2 signed out', null, read('/resultsv2')],
      ['the billboard reads its summary signed out', null, read('/summary')],
      ['a learner reads their own places', accounts.lan, read('/places/g-lan')],
      ['the places of a row are readable signed out', null, read('/places/g-duc')],
      ['staff replace the summary', staff(accounts.lan), write('/summary', SUMMARY)],
      ['staff replace the places', staff(accounts.lan), write('/places', PLACES)],
      [
        'staff write the summary and places in one update',
        staff(accounts.lan),
        update('/', { summary: SUMMARY, places: PLACES }),
      ],
      ['start-up reads the stored learner signed out', null, read('/users/g-lan')],
      ['the profile reads its own result record', accounts.lan, read(`/results/${LAN_KEY}`)],
      [
        'a first Google sign-in writes the record with its own address',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa)),
      ],
      [
        'a first Google sign-in with no name or picture writes empty texts',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa, { displayName: '', photoURL: '' })),
      ],
      [
        'the address may be linked lower-cased',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa, { kivoEmail: 'le.thi.hoa@gmail.com' })),
      ],
      [
        'a signed-in Google learner rewrites the record keeping its linked address',
        accounts.duc,
        write('/users/g-duc', { ...data.users['g-duc'], uid: 'g-duc' }),
      ],
      [
        'a first Sign in with Apple writes the record under the Apple id without dots',
        accounts.eve,
        write(`/users/${EVE_KEY}`, appleRecord(accounts.eve, EVE_KEY)),
      ],
      [
        'an Apple learner signing in again rewrites the record',
        accounts.ana,
        write(`/users/${ANA_KEY}`, { ...data.users[ANA_KEY] }),
      ],
      [
        'a name of 200 characters',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa, { displayName: 'n'.repeat(200) })),
      ],
      [
        'a picture address of 2,000 characters',
        accounts.hoa,
        write(
          '/users/g-hoa',
          googleRecord(accounts.hoa, { photoURL: `https://p/${'a'.repeat(1990)}` }),
        ),
      ],
      // The server checks a disconnection write when it is registered, as that account's write.
      ['presence marks the own record online', accounts.lan, write('/users/g-lan/online', true)],
      [
        'the disconnection write marks it offline',
        accounts.lan,
        write('/users/g-lan/online', false),
      ],
      ['presence on a record without uid', accounts.duc, write('/users/g-duc/online', true)],
      [
        'presence on an Apple learner’s record',
        accounts.ana,
        write(`/users/${ANA_KEY}/online`, true),
      ],
      [
        'the disconnection write on an Apple learner’s record',
        accounts.ana,
        write(`/users/${ANA_KEY}/online`, false),
      ],
      ['presence before the record exists', accounts.hoa, write('/users/g-hoa/online', true)],
      ['presence as a multi-path update', accounts.lan, update('/users', { 'g-lan/online': true })],
      // Showing the notification list marks what it shows as seen, in the learner's own record.
      ['marking the own notifications seen', accounts.lan, write('/users/g-lan/lastSeen', NOW)],
      [
        'marking an Apple learner’s own notifications seen',
        accounts.ana,
        write(`/users/${ANA_KEY}/lastSeen`, NOW),
      ],
    ])('%s', (_case, auth, operation) => {
      // `database` has no kept import, which is why the cases that need one have a table of their
      // own.
      expectVerdict(operation(database.as(auth)), 'allowed');
    });

    // There is no account column because every row runs as `accounts.staff`. In the import, Lan's
    // 7 for episode 3 takes her total from 17 to 24 and her monthly sum from 9 to 16. Yen's −3
    // marks an episode left out, so both of her sums stay 0. The new record with 4 + 1.5 = 5.5
    // shows that fractional scores are accepted.
    it.each<[string, Operation]>([
      ['an import as one multi-path update', update('/', importUpdate)],
      [
        'a new record for an address with no account',
        write(`/results/${YEN_KEY}`, { '1': 4, '2': 1.5, Total: 5.5, Time: IMPORT_TIME }),
      ],
      ['a monthly sum', write(`/resultsv2/${YEN_KEY}`, 12)],
      ['a record named by the programme', write(`/results/${LAN_KEY}/Name`, 'Lan P.')],
      [
        'an undo removing a record the import created, and the kept import',
        update('/', { [`results/${YEN_KEY}`]: null, resultsImport: null }),
      ],
      ['reading the kept import', read('/resultsImport')],
    ])('staff: %s', (_case, operation) => {
      // Runs against `afterImport` so that the undo has a kept import to remove and the read has
      // one to return. The import row therefore also covers replacing an earlier kept import.
      expectVerdict(operation(afterImport.as(accounts.staff)), 'allowed');
    });

    // An index does not affect whether a read is allowed, so no verdict above would notice a
    // missing one. This looks into the rules file directly instead.
    it('indexes the results by the child the billboard orders them by', () => {
      // `.indexOn` may be a single string or a list, and wrapping then flattening gives a list
      // either way: `'Total'` becomes `['Total']`. On a bare string `toContain` would look for a
      // substring and accept a longer name that merely includes "Total".
      expect([rules.rules.results['.indexOn']].flat()).toContain('Total');
    });
  });

  // Checks the demo data against the same rules, so a demo record with a field or value the rules
  // refuse fails here under its own id.
  describe('every demo record', () => {
    // Computed in the `describe` body and not in a `beforeAll`, because `it.each` needs the ids
    // while tests are being collected.
    const demoUsers = demoRealtime(NOW).users as Record<string, Record<string, unknown>>;
    // A separate database holding the demo users alone. The records in `data` are absent, so they
    // cannot influence these verdicts.
    const demo = targaryen.database(rules, { users: demoUsers }, NOW).with({ debug: true });
    // Builds a Google account whose uid equals the record's id and whose e-mail is the record's
    // own, which is the pairing a Google learner's record has with its account.
    const owner = (id: string) =>
      signedIn({
        uid: id,
        provider: 'google.com',
        email: String(demoUsers[id].email),
        providerId: `demo-${id}`,
      });

    // Each id is both the test's title and its argument. Jest rejects an empty table, so demo data
    // without users would fail instead of passing with nothing checked.
    it.each(Object.keys(demoUsers))('%s is rewritten whole by its owner', (id) => {
      // `uid` is set after the spread, so the written record names its owner even if the demo
      // record has no `uid` or a different one.
      expectVerdict(
        demo.as(owner(id)).write(`/users/${id}`, { ...demoUsers[id], uid: id }),
        'allowed',
      );
    });

    // The two verdicts belong together. The first shows that the path and value are acceptable, so
    // the refusal in the second comes from the account.
    it.each(Object.keys(demoUsers))('%s is marked online by its owner only', (id) => {
      expectVerdict(demo.as(owner(id)).write(`/users/${id}/online`, true), 'allowed');
      // Mallory is a verified Google account with a record of her own in `data`, so being signed
      // in is not enough to write to someone else's record.
      expectVerdict(demo.as(accounts.mallory).write(`/users/${id}/online`, true), 'denied');
    });
  });

  // A refusal proves little if the write was malformed for another reason, so many rows start from
  // a valid record or update and change one thing.
  describe('what the app never does is denied', () => {
    // Rows with forged fields spread a stored or first sign-in record and override a single field.
    // Setting `uid` or `id` to null amounts to leaving it out, since the database stores no nulls.
    // In the import with one text score, the later key replaces Yen's −3 with `'x'`, and that one
    // entry must sink the whole update. The staff rows show that the claim opens locations but
    // does not lift the checks on keys, types and required fields.
    it.each<[string, Auth | null, Operation]>([
      // Signed out
      ['signed out, writing a record', null, write('/users/g-lan', data.users['g-lan'])],
      ['signed out, marking a learner online', null, write('/users/g-lan/online', true)],
      [
        'signed out, marking a learner’s notifications seen',
        null,
        write('/users/g-lan/lastSeen', NOW),
      ],
      ['signed out, reading the whole database', null, read('/')],
      ['signed out, reading an unknown location', null, read('/admins')],
      ['reading every learner’s places at once', null, read('/places')],
      ['a learner writing the summary', accounts.lan, write('/summary', SUMMARY)],
      [
        'a learner moving up in the summary',
        accounts.mallory,
        write('/summary/total/0/key', 'g-mallory'),
      ],
      ['a learner writing their own places', accounts.lan, write('/places/g-lan', PLACES['g-lan'])],
      ['signed out, writing the summary', null, write('/summary', SUMMARY)],
      [
        'a claim of staff that is not true',
        withStaffClaim(accounts.lan, 'yes'),
        write('/summary', SUMMARY),
      ],
      // Another learner's record
      [
        'writing another learner’s record',
        accounts.mallory,
        write('/users/g-lan', { ...data.users['g-lan'], displayName: 'M' }),
      ],
      ['changing another learner’s name', accounts.mallory, write('/users/g-lan/displayName', 'M')],
      ['deleting another learner’s record', accounts.mallory, write('/users/g-lan', null)],
      [
        'another account marking a learner online',
        accounts.mallory,
        write('/users/g-lan/online', true),
      ],
      [
        'another account’s disconnection write',
        accounts.mallory,
        write('/users/g-lan/online', false),
      ],
      [
        'another account marking an Apple learner online',
        accounts.mallory,
        write(`/users/${ANA_KEY}/online`, true),
      ],
      [
        'another Apple account marking an Apple learner online',
        accounts.eve,
        write(`/users/${ANA_KEY}/online`, false),
      ],
      [
        'patching another learner through /users',
        accounts.mallory,
        update('/users', { 'g-lan/online': true }),
      ],
      [
        'another account marking a learner’s notifications seen',
        accounts.mallory,
        write('/users/g-lan/lastSeen', NOW),
      ],
      [
        'another Apple account marking an Apple learner’s notifications seen',
        accounts.eve,
        write(`/users/${ANA_KEY}/lastSeen`, NOW),
      ],
      // Forged fields in the own record
      [
        'an own record whose id names another learner',
        accounts.mallory,
        write('/users/g-mallory', { ...data.users['g-mallory'], id: 'g-lan' }),
      ],
      [
        'an own record whose id is changed alone',
        accounts.mallory,
        write('/users/g-mallory/id', 'g-lan'),
      ],
      [
        'an own record carrying another account’s uid',
        accounts.mallory,
        write('/users/g-mallory', { ...data.users['g-mallory'], uid: 'g-lan' }),
      ],
      [
        'an own record without uid',
        accounts.hoa,
        write('/users/g-hoa', { ...googleRecord(accounts.hoa), uid: null }),
      ],
      [
        'an own record without id',
        accounts.hoa,
        write('/users/g-hoa', { ...googleRecord(accounts.hoa), id: null }),
      ],
      [
        'linking another learner’s address',
        accounts.mallory,
        write('/users/g-mallory/kivoEmail', 'lan.pham@gmail.com'),
      ],
      [
        'a first record linking another learner’s address',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa, { kivoEmail: 'lan.pham@gmail.com' })),
      ],
      [
        'an own e-mail naming another learner',
        accounts.mallory,
        write('/users/g-mallory/email', 'lan.pham@gmail.com'),
      ],
      [
        'linking an address the provider has not verified',
        accounts.unverified,
        write('/users/g-unverified', googleRecord(accounts.unverified)),
      ],
      ['linking an empty address', accounts.mallory, write('/users/g-mallory/kivoEmail', '')],
      // Squatting and minting
      [
        'a Google account creating an Apple learner’s record',
        accounts.mallory,
        write(`/users/${EVE_KEY}`, appleRecord(accounts.mallory, EVE_KEY)),
      ],
      [
        'an Apple account creating another Apple id’s record',
        accounts.ana,
        write(`/users/${EVE_KEY}`, appleRecord(accounts.ana, EVE_KEY)),
      ],
      [
        'an Apple account writing a second record under its uid',
        accounts.ana,
        write('/users/fb-ana', appleRecord(accounts.ana, 'fb-ana')),
      ],
      [
        'an Apple account marking its uid online',
        accounts.ana,
        write('/users/fb-ana/online', true),
      ],
      [
        'minting an extra record under any key',
        accounts.mallory,
        write('/users/g-mallory-2', { ...data.users['g-mallory'], id: 'g-mallory-2' }),
      ],
      [
        'minting a presence-only record',
        accounts.mallory,
        write('/users/g-mallory-2/online', true),
      ],
      [
        'an e-mail account creating a learner',
        accounts.password,
        write('/users/p-1', googleRecord(accounts.password)),
      ],
      [
        'an anonymous account marking itself online',
        accounts.anonymous,
        write('/users/anon-1/online', true),
      ],
      // Types and sizes
      [
        'a huge display name',
        accounts.mallory,
        write('/users/g-mallory/displayName', 'x'.repeat(2_000_000)),
      ],
      [
        'a display name of 201 characters',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa, { displayName: 'n'.repeat(201) })),
      ],
      [
        'a picture address of 2,001 characters',
        accounts.mallory,
        write('/users/g-mallory/photoURL', 'p'.repeat(2001)),
      ],
      [
        'a display name that is a number',
        accounts.mallory,
        write('/users/g-mallory/displayName', 42),
      ],
      ['lastSeen as text', accounts.mallory, write('/users/g-mallory/lastSeen', '2026-11-02')],
      [
        'kivoEmail as a list',
        accounts.mallory,
        write('/users/g-mallory/kivoEmail', ['mallory@gmail.com']),
      ],
      ['online as text', accounts.mallory, write('/users/g-mallory/online', 'true')],
      ['online as an object', accounts.mallory, write('/users/g-mallory/online', { since: NOW })],
      ['an unknown field', accounts.mallory, write('/users/g-mallory/isAdmin', true)],
      [
        'a record carrying an unknown field',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa, { blob: 'x' })),
      ],
      [
        'a record carrying the in-app result',
        accounts.hoa,
        write('/users/g-hoa', googleRecord(accounts.hoa, { result: { Total: 999 } })),
      ],
      // Tables and results
      ['deleting /users', accounts.lan, write('/users', null)],
      [
        'replacing /users with the own record',
        accounts.lan,
        write('/users', { 'g-lan': data.users['g-lan'] }),
      ],
      ['deleting /results', accounts.lan, write('/results', null)],
      ['deleting /resultsv2', accounts.lan, write('/resultsv2', null)],
      ['deleting the whole database', accounts.lan, write('/', null)],
      ['writing the own result record', accounts.lan, write(`/results/${LAN_KEY}/Total`, 1000)],
      ['creating a result record', accounts.mallory, write('/results/malloryk', { Total: 1000 })],
      ['writing the own monthly sum', accounts.lan, write(`/resultsv2/${LAN_KEY}`, 99)],
      ['writing elsewhere', accounts.lan, write('/admins/g-lan', true)],
      // The staff's locations, tried by others
      ['a learner sending an import', accounts.lan, update('/', importUpdate)],
      [
        'a learner keeping an import',
        accounts.lan,
        write('/resultsImport', importUpdate.resultsImport),
      ],
      ['a learner reading the kept import', accounts.lan, read('/resultsImport')],
      ['a signed-out import', null, update('/', importUpdate)],
      ['a staff claim that is the text "true"', accounts.staffAsText, update('/', importUpdate)],
      [
        'a staff claim that is the text "true", one score',
        accounts.staffAsText,
        write(`/results/${LAN_KEY}/3`, 7),
      ],
      // What staff may not write either
      ['staff: a score as text', accounts.staff, write(`/results/${LAN_KEY}/3`, '7')],
      ['staff: Total as text', accounts.staff, write(`/results/${LAN_KEY}/Total`, '24')],
      ['staff: Time as a number', accounts.staff, write(`/results/${LAN_KEY}/Time`, NOW)],
      ['staff: an unknown field', accounts.staff, write(`/results/${LAN_KEY}/Bonus`, 5)],
      ['staff: episode 0', accounts.staff, write(`/results/${LAN_KEY}/0`, 5)],
      ['staff: a record without Total', accounts.staff, write(`/results/${YEN_KEY}`, { '1': 4 })],
      ['staff: a key with capitals', accounts.staff, write('/results/Yen@yahoo', { Total: 5 })],
      ['staff: a key with a space', accounts.staff, write('/results/yen @yahoo/Total', 5)],
      ['staff: a key without "@"', accounts.staff, write('/resultsv2/yenkivodotkivohoang', 5)],
      ['staff: a monthly sum as text', accounts.staff, write(`/resultsv2/${LAN_KEY}`, '16')],
      ['staff: deleting /results', accounts.staff, write('/results', null)],
      ['staff: replacing /resultsv2', accounts.staff, write('/resultsv2', { [LAN_KEY]: 1 })],
      [
        'staff: an import where one score is text',
        accounts.staff,
        update('/', { ...importUpdate, [`results/${YEN_KEY}/3`]: 'x' }),
      ],
      [
        'staff: a kept import without its parts',
        accounts.staff,
        write('/resultsImport', { at: NOW, by: 'staff@kivo.app' }),
      ],
      [
        'staff: a kept learner with no fingerprint',
        accounts.staff,
        write('/resultsImport', {
          at: NOW,
          parts: 1,
          done: 1,
          undo: { [LAN_KEY]: { added: '3' } },
        }),
      ],
      [
        'staff: more parts done than the job has',
        accounts.staff,
        write('/resultsImport', { at: NOW, parts: 1, done: 2 }),
      ],
      ['staff: writing a learner’s record', accounts.staff, write('/users/g-lan/displayName', 'X')],
    ])('%s', (_case, auth, operation) => {
      // Uses the database without a kept import, so the rows that write `/resultsImport` are
      // attempts to create one.
      expectVerdict(operation(database.as(auth)), 'denied');
    });
  });
});
