import { encodeKey } from '../../domain/keyEncoding';
import { DEFAULT_PROGRAMME_ACCOUNT_EMAIL } from '../../domain/programmeAccount';
import { countsInTotal, rankingTotal } from '../../domain/ranking';
import type { AuthAccount } from '../auth';
import { DbTimestamp } from '../timestamp';
import episodes from './demoEpisodes.json';
import type { LocalSeed } from './localBackend';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
/** Episode 1 went out on this Monday; one episode a week since. */
const FIRST_POST = Date.UTC(2026, 8, 7, 12, 0, 0);
/**
 * Episodes numbered up to this one carry a `result`; later ones have no such field at all.
 */
const WITH_ANSWERS = 10;
const LISTENED_EPISODE = 15;
/**
 * Doubles as the number of the newest episode. The JSON must therefore list its episodes in order,
 * numbered from 1 without gaps: scores run from 1 to this count, and the notifications look up
 * names by position.
 */
const EPISODE_COUNT = episodes.length;

/** The learner that the demo's "Sign in with Google" picks. No record yet: the first sign-in creates it. */
export const DEMO_GOOGLE_UID = 'g-minhanh';
/** The programme's own account, as the settings name it when the deployment names none. */
export const DEMO_PROGRAMME_EMAIL = DEFAULT_PROGRAMME_ACCOUNT_EMAIL;
/** The programme's demo staff account: a Google account with the custom claim `staff: true`. */
export const DEMO_STAFF_ACCOUNT: AuthAccount = {
  uid: 'staff-tram',
  displayName: 'Trâm Lý (programme staff)',
  email: 'tram.ly.programme@gmail.com',
  photoURL: null,
};

/** The key of a demo learner's results: the app's own encoding of the address. */
export function demoKey(email: string): string {
  const key = encodeKey(email);
  // Stops the whole seed from being built, rather than filing results under a key that no lookup
  // by address would reach.
  if (key === null) throw new Error(`No database key for the demo address ${email}`);
  return key;
}

/**
 * Two digits keep ids and file names in episode order when sorted as text: 7 gives "07", 12 stays
 * "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const picture = (name: string) => `/demo-images/${name}.png`;

export function demoPodcasts(): Record<string, Record<string, unknown>> {
  const docs: Record<string, Record<string, unknown>> = {};
  // Posting dates advance by whole weeks from `FIRST_POST`, so episode 3 is dated 14 days after
  // it, whatever the current date is.
  for (const episode of episodes) {
    const nn = pad(episode.number);
    const doc: Record<string, unknown> = {
      name: episode.name,
      order: episode.number,
      postDate: DbTimestamp.fromMillis(FIRST_POST + (episode.number - 1) * 7 * DAY),
      description: episode.description,
      source: episode.source,
      narrator: { displayName: episode.narrator },
      imgUrl: picture(`episode-${nn}`),
      downloadLink: `/demo-audio/episode-${nn}.mp3`,
      fileSize: episode.fileSize,
      hint: episode.hint,
    };
    if (episode.number <= WITH_ANSWERS) doc.result = episode.result;
    if (episode.number === LISTENED_EPISODE) doc.timeListen = 42;
    docs[`podcast-${nn}`] = doc;
  }
  return docs;
}

interface Learner {
  /**
   * Key of the record under /users and uid of the sign-in account. The value 'none' marks an entry
   * that `demoAccounts` leaves out.
   */
  id: string;
  displayName: string;
  email: string;
  /**
   * When set, results are filed under this address instead of `email`.
   */
  kivoEmail?: string;
  /**
   * Picture name without folder or extension. An empty string becomes '' in the user record but
   * null in the sign-in account.
   */
  photo: string;
  online?: boolean;
  /**
   * Left out, the user record gets no `lastSeen` field; 0 would count as a value and mean "just
   * now".
   */
  lastSeenDaysAgo?: number;
  /** Stored under /users; the demo Google learner and the placeholder are not. */
  stored: boolean;
  /** Deterministic score pattern; null: no results. */
  seed: number | null;
}

/**
 * Order matters here, because the position of an entry decides whether it gets a monthly sum.
 * Seeds that differ by a multiple of 23 would produce identical scores, so a new one should leave
 * a remainder of its own when divided by 23.
 */
const LEARNERS: Learner[] = [
  {
    id: 'u-lan',
    displayName: 'Lan Phạm',
    email: 'lan.pham@gmail.com',
    kivoEmail: 'lan.pham@gmail.com',
    photo: 'avatar-1',
    online: true,
    lastSeenDaysAgo: 2,
    stored: true,
    seed: 3,
  },
  {
    id: 'u-duc',
    displayName: 'Đức Trần',
    email: 'duc.tran@outlook.com',
    kivoEmail: 'duc.tran@outlook.com',
    photo: 'avatar-2',
    online: false,
    stored: true,
    seed: 5,
  },
  {
    id: 'u-hoa',
    displayName: 'Hoa Lê',
    email: 'le.thi.hoa@gmail.com',
    kivoEmail: 'le.thi.hoa@gmail.com',
    photo: '',
    online: false,
    lastSeenDaysAgo: 20,
    stored: true,
    seed: 7,
  },
  {
    id: 'u-khanh',
    displayName: 'Khánh Võ',
    email: 'khanh.vo@gmail.com',
    kivoEmail: 'khanh.vo@gmail.com',
    photo: 'avatar-3',
    online: false,
    stored: true,
    seed: 11,
  },
  {
    id: 'u-mai',
    displayName: 'Mai Đỗ',
    email: 'mai.do@yahoo.com',
    kivoEmail: 'mai.do@yahoo.com',
    photo: '',
    online: false,
    stored: true,
    seed: 13,
  },
  {
    id: 'u-quang',
    displayName: 'Quang Bùi',
    email: 'quang.bui@gmail.com',
    kivoEmail: 'quang.bui@gmail.com',
    photo: 'avatar-4',
    online: false,
    lastSeenDaysAgo: 1,
    stored: true,
    seed: 17,
  },
  // The programme knows Thu by another address than the one she signs in with.
  {
    id: 'u-thu',
    displayName: 'Thu Ngô',
    email: 'thu.ngo@icloud.com',
    kivoEmail: 'thu.ngo.kivo@gmail.com',
    photo: 'avatar-5',
    online: false,
    stored: true,
    seed: 19,
  },
  // No programme e-mail: found by the sign-in address.
  {
    id: 'u-phuc',
    displayName: 'Phúc Hoàng',
    email: 'phuc.hoang@gmail.com',
    photo: 'avatar-6',
    online: false,
    stored: true,
    seed: 23,
  },
  {
    id: 'u-an',
    displayName: 'An Nguyễn',
    email: 'an.nguyen@gmail.com',
    kivoEmail: 'an.nguyen@gmail.com',
    photo: '',
    online: false,
    stored: true,
    seed: 29,
  },
  {
    id: 'u-kivo',
    displayName: 'KIVO Listening',
    email: DEMO_PROGRAMME_EMAIL,
    kivoEmail: DEMO_PROGRAMME_EMAIL,
    photo: 'avatar-7',
    online: false,
    stored: true,
    seed: 31,
  },
  {
    id: DEMO_GOOGLE_UID,
    displayName: 'Minh Anh',
    email: 'minhanh.nguyen@gmail.com',
    photo: 'avatar-8',
    stored: false,
    seed: 37,
  },
  // Has results but no account in the app: shows on the monthly billboard under the programme's name.
  {
    id: 'none',
    displayName: 'Hoàng Yến',
    email: 'hoang.yen@yahoo.com',
    photo: '',
    stored: false,
    seed: 41,
  },
];

/**
 * A repeatable score from 0 to 10, or null for an episode without answers. Seed 3 with episode 1
 * gives (93 + 17) % 23 = 18, and 18 % 11 = 7 points. With episode 4 the sum is 161, a multiple of
 * 23, hence null; with episode 6 the remainder is 11, which is a real score of 0.
 */
function scoreFor(seed: number, episode: number): number | null {
  const v = (seed * 31 + episode * 17) % 23;
  if (v === 0) return null; // not sent
  return v % 11;
}

function totalResult(learner: Learner) {
  const record: Record<string, number | string> = {};
  let last = 0;
  for (let n = 1; n <= EPISODE_COUNT; n++) {
    // `demoRealtime` calls this for learners with a seed, so the 0 serves the type checker.
    let score = scoreFor(learner.seed ?? 0, n);
    // Replaces the 7 that the pattern gives here, and comes before the null check so that it would
    // be recorded even for a skipped episode.
    if (learner.id === 'u-an' && n === 5) score = -3; // a disqualified answer
    // A skipped episode leaves no key, which keeps "not sent" apart from a score of 0.
    if (score === null) continue;
    record[String(n)] = score;
    last = n;
  }
  // Computed while the record holds nothing but scores; `Time` and `Name` are text and join
  // afterwards.
  record.Total = rankingTotal(record);
  // Three days and nine hours after the last answered episode went out. If that is episode 3, the
  // time is `FIRST_POST` plus 17 days and 9 hours.
  record.Time = new Date(FIRST_POST + (last - 1) * 7 * DAY + 3 * DAY + 9 * HOUR).toISOString();
  record.Name = learner.displayName;
  return record;
}

/** The month (UTC) of an episode's post date, as "YYYY-MM". */
const postMonth = (number: number) =>
  new Date(FIRST_POST + (number - 1) * 7 * DAY).toISOString().slice(0, 7);

/**
 * A learner's monthly sum as the import computes it: the scores, by the ranking rule, of the
 * episodes posted in the month of the newest one.
 */
function monthlySum(record: Record<string, number | string>): number {
  const month = postMonth(EPISODE_COUNT);
  let sum = 0;
  for (let n = 1; n <= EPISODE_COUNT; n++) {
    const score = record[String(n)];
    if (postMonth(n) === month && typeof score === 'number' && countsInTotal(score)) sum += score;
  }
  return sum;
}

/** The demo's learners, results and monthly sums, and the Google accounts that can sign in. */
export function demoRealtime(now: number) {
  const users: Record<string, unknown> = {};
  const results: Record<string, unknown> = {};
  const monthly: Record<string, unknown> = {};
  LEARNERS.forEach((learner, index) => {
    if (learner.stored) {
      const user: Record<string, unknown> = {
        id: learner.id,
        displayName: learner.displayName,
        email: learner.email,
        photoURL: learner.photo ? picture(learner.photo) : '',
        online: learner.online ?? false,
      };
      if (learner.kivoEmail) user.kivoEmail = learner.kivoEmail;
      if (learner.lastSeenDaysAgo !== undefined)
        user.lastSeen = now - learner.lastSeenDaysAgo * DAY;
      users[learner.id] = user;
    }
    if (learner.seed !== null) {
      const address = (learner.kivoEmail ?? learner.email).toLowerCase();
      const record = totalResult(learner);
      results[demoKey(address)] = record;
      if (index % 4 !== 3) monthly[demoKey(address)] = monthlySum(record);
    }
  });
  return { users, results, resultsv2: monthly };
}

function demoAccounts(): AuthAccount[] {
  const learners = LEARNERS.filter((l) => l.id !== 'none').map((l) => ({
    uid: l.id,
    displayName: l.displayName,
    email: l.email,
    photoURL: l.photo ? picture(l.photo) : null,
  }));
  // The staff account is copied, so changing the returned list leaves the exported constant as it
  // was. It has no entry under /users.
  return [...learners, { ...DEMO_STAFF_ACCOUNT }];
}

/** Notifications dated relative to `now`, so "unseen in the last seven days" holds on any day. */
export function demoNotifications(now: number): Record<string, Record<string, unknown>> {
  // Takes an age in milliseconds. The ages below put four notices inside the last seven days and
  // two, at 8 and 30 days, outside.
  const at = (ms: number) => DbTimestamp.fromMillis(now - ms);
  // The texts below also name the episode before this one, so the JSON needs at least two
  // episodes; with fewer, reading the name throws.
  const latest = EPISODE_COUNT;
  return {
    'notice-weekly-latest': {
      type: 'weekly_podcast',
      title: 'New episode',
      message: `Podcast ${latest} is out: ${episodes[latest - 1].name.replace(/^Podcast \d+: /, '')}. Listen and send your answers by Sunday!`,
      time: at(5 * HOUR),
      imgUrl: picture('notification-1'),
    },
    'notice-reminder': {
      message: `Reminder: answers for Podcast ${latest - 1} close tonight at 22:00.`,
      time: at(1 * DAY + 3 * HOUR),
      imgUrl: picture('notification-2'),
    },
    'notice-billboard': {
      title: 'Billboard',
      message:
        'The monthly billboard has been updated. Congratulations to everyone who sent all their answers this month, and keep listening every day!',
      time: at(3 * DAY),
      imgUrl: picture('notification-3'),
    },
    'notice-live': {
      title: 'Live session',
      message: 'Join our live listening session this Saturday at 20:00 on the community page.',
      time: at(6 * DAY),
      imgUrl: picture('notification-4'),
    },
    'notice-weekly-previous': {
      type: 'weekly_podcast',
      message: `Podcast ${latest - 1} is out: ${episodes[latest - 2].name.replace(/^Podcast \d+: /, '')}.`,
      time: at(8 * DAY),
      imgUrl: picture('notification-1'),
    },
    'notice-welcome': {
      message: 'Welcome to KIVO! Pick an episode on the Home tab to start listening.',
      time: at(30 * DAY),
      imgUrl: picture('notification-2'),
    },
  };
}

/** The demo data as of `now`. */
export function demoSeed(now: number = Date.now()): LocalSeed {
  // Some values must match each other: `googleAccountUid` has to be the uid of a listed account or
  // the sign-in fails, claims are looked up by account uid, and the Apple token needs the
  // "local-apple:" prefix that the backend checks for.
  return {
    documents: { podcasts: demoPodcasts(), notifications: demoNotifications(now) },
    realtime: demoRealtime(now),
    googleAccounts: demoAccounts(),
    googleAccountUid: DEMO_GOOGLE_UID,
    claims: { [DEMO_STAFF_ACCOUNT.uid]: { staff: true } },
    appleCredential: {
      user: '001823.5f2c9a0e6b7d4c1e.0915',
      email: 'bao.tran@privaterelay.appleid.com',
      identityToken: 'local-apple:001823.5f2c9a0e6b7d4c1e.0915',
      fullName: {
        givenName: 'Bảo',
        familyName: 'Trần',
        middleName: null,
        namePrefix: null,
        nameSuffix: null,
        nickname: null,
      },
    },
  };
}
