import type { MonthlyResult, TotalResult, User } from '../../src/domain/user';
import type { Podcast } from '../../src/domain/podcast';
import type { Notification } from '../../src/domain/notification';
import { makePodcast } from '../../test/records';
import { encodeKey } from '../../src/domain/keyEncoding';

// Every input is generated here from a seed, so two runs measure the same data.

import { seededRandom, type Random } from '../../test/seededRandom';

export { seededRandom, type Random };

const TOPICS = [
  'Ordering Coffee',
  'At the Airport',
  'A Job Interview',
  'Weekend Plans',
  'The Lost Umbrella',
  'Booking a Hotel',
  'Small Talk at Work',
  'A Trip to the Doctor',
  'Renting a Flat',
  'The Football Match',
  'Cooking Dinner Together',
  'A Rainy Afternoon',
];
const SOURCES = ['KIVO Daily', 'BBC Learning English', 'VOA Learning English', 'KIVO Weekend'];
const PRESENTERS = ['Emma Hart', 'Liam Nguyen', 'Sophie Tran', 'Daniel Brooks', 'Mai Anh Pham'];
const WEEK_MS = 604800000;
export const NOW = Date.UTC(2026, 5, 15, 9, 30);

/** The catalogue document of episode `n`, as the repository stores it (with its id). */
export function makeEpisode(n: number, random: Random, withUri = false): Podcast {
  const postMs = NOW - n * WEEK_MS;
  const episode = makePodcast(`ep-${String(n).padStart(5, '0')}`, {
    name: `Podcast ${n}: ${random.pick(TOPICS)}`,
    order: n,
    postDate: { seconds: Math.floor(postMs / 1000), nanoseconds: 0 },
    description:
      'A short conversation for learners.<br>Listen for the key words and the numbers.<br>' +
      `Episode ${n} of the weekly listening programme.`,
    source: random.pick(SOURCES),
    narrator: { displayName: random.pick(PRESENTERS) },
    imgUrl: `/demo-images/episode-${String((n % 12) + 1).padStart(2, '0')}.png`,
    downloadLink: `/demo-audio/episode-${String((n % 12) + 1).padStart(2, '0')}.mp3`,
    fileSize: 40000 + random.int(0, 40000),
    hint: `Hello and welcome. [3] Today we talk about ${n}. [8] Thanks for listening.`,
    timeListen: random.int(0, 500),
  });
  if (withUri) episode.uri = `file:///storage/emulated/0/Download/episode-${n}.mp3`;
  return episode;
}

export function makeCatalogue(count: number, seed: number, withUri = false): Podcast[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => makeEpisode(count - i, random, withUri));
}

export interface Learners {
  users: User[];
  results: { key: string; record: TotalResult }[];
  monthly: MonthlyResult[];
}

/** Learners with programme addresses, a total record each and a monthly sum for most. */
export function makeLearners(count: number, episodes: number, seed: number): Learners {
  const random = seededRandom(seed);
  const users: User[] = [];
  const results: Learners['results'] = [];
  const monthly: MonthlyResult[] = [];
  for (let i = 0; i < count; i++) {
    const address = `learner.${i}@kivo.example`;
    users.push({
      id: `uid-${i}`,
      displayName: `Learner ${i}`,
      email: `learner${i}@gmail.example`,
      kivoEmail: i % 7 === 0 ? ` Learner.${i}@KIVO.example ` : address,
      photoURL: '',
      online: random.next() < 0.1,
      lastSeen: NOW - random.int(0, 30) * 86400000,
    });
    const record: TotalResult = {
      Name: `Learner ${i}`,
      Time: new Date(NOW - random.int(0, 20) * 86400000).toISOString(),
    };
    let total = 0;
    for (let e = 1; e <= episodes; e++) {
      // Mostly scores 0–10, now and then an episode left out (−3) or a penalty.
      const roll = random.next();
      const score = roll < 0.05 ? -3 : roll < 0.08 ? -1 : random.int(0, 10);
      record[String(e)] = score;
      total += score;
    }
    record.Total = total;
    results.push({ key: address, record });
    if (i % 10 !== 9) monthly.push({ id: address, sum: random.int(0, 120) });
  }
  return { users, results, monthly };
}

/** A total record of `episodes` scored episodes whose "Time" is `weeksAgo` weeks back. */
export function makeResultRecord(episodes: number, weeksAgo: number, seed: number): TotalResult {
  const random = seededRandom(seed);
  const record: TotalResult = {
    Name: 'Long-time learner',
    Time: new Date(NOW - weeksAgo * WEEK_MS).toISOString(),
  };
  let total = 0;
  for (let e = 1; e <= episodes; e++) {
    const score = random.int(0, 10);
    record[String(e)] = score;
    total += score;
  }
  record.Total = total;
  return record;
}

export function makeNotifications(count: number, seed: number): Notification[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => ({
    id: `n-${i}`,
    // Spread over the last year, in no particular order, as a snapshot hands them over.
    time: new Date(NOW - random.int(0, 365 * 24) * 3600000),
    title: i % 3 === 0 ? `Announcement ${i}` : undefined,
    message: `Podcast ${i % 300}: the new weekly episode is out, listen and send your answers.`,
    type: i % 4 === 0 ? 'weekly_podcast' : 'info',
    imgUrl: '/demo-images/notification.png',
  }));
}

const FIRST_NAMES = ['Lan', 'Minh', 'Thu', 'Hieu', 'Ngoc', 'Quang', 'Linh', 'Tuan', 'Mai', 'Duc'];
const LAST_NAMES = ['Nguyen', 'Tran', 'Le', 'Pham', 'Hoang', 'Vu', 'Dang', 'Bui', 'Do', 'Ngo'];
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits, five from each draw. */
function idText(random: Random, length: number) {
  let text = '';
  let bits = 0;
  let left = 0;
  while (text.length < length) {
    if (left === 0) {
      bits = Math.floor(random.next() * 62 ** 5);
      left = 5;
    }
    text += ID_CHARS[bits % 62];
    bits = Math.floor(bits / 62);
    left--;
  }
  return text;
}

/** The database tree of a community: its user records, total results and monthly sums. */
export interface CommunityTree {
  users: Record<string, Record<string, unknown>>;
  results: Record<string, Record<string, unknown>>;
  resultsv2: Record<string, number>;
}

/**
 * A community as the database stores it, `episodes` scored episodes a learner. The user
 * records are as the app writes them at a Google sign-in (about 340 bytes of JSON: the
 * account's 28-character uid as key, `id` and `uid`, a Google photo address, the programme
 * e-mail, presence and last-seen time); scores go in quarter points, with the odd −3 for an
 * episode left out.
 */
export function makeCommunity(learners: number, episodes: number, seed: number): CommunityTree {
  const random = seededRandom(seed);
  const tree: CommunityTree = { users: {}, results: {}, resultsv2: {} };
  for (let i = 0; i < learners; i++) {
    const uid = idText(random, 28);
    const first = random.pick(FIRST_NAMES);
    const last = random.pick(LAST_NAMES);
    const kivoEmail = `learner.${i}@kivo.example`;
    tree.users[uid] = {
      id: uid,
      uid,
      displayName: `${first} ${last} ${i}`,
      email: `${first}.${last}.${i}@gmail.com`.toLowerCase(),
      kivoEmail,
      photoURL: `https://lh3.googleusercontent.com/a/ACg8oc${idText(random, 64)}=s96-c`,
      online: random.next() < 0.1,
      lastSeen: NOW - random.int(0, 30 * 86400) * 1000,
    };
    const record: Record<string, unknown> = {
      Name: `${first} ${last} ${i}`,
      Time: new Date(NOW - random.int(0, 20) * 86400000).toISOString(),
    };
    let total = 0;
    for (let e = 1; e <= episodes; e++) {
      const roll = random.next();
      const score = roll < 0.05 ? -3 : Math.floor(((roll - 0.05) / 0.95) * 41) / 4;
      record[String(e)] = score;
      if (score > -3) total += score;
    }
    record.Total = total;
    const key = encodeKey(kivoEmail) as string;
    tree.results[key] = record;
    if (i % 10 !== 9) tree.resultsv2[key] = random.int(0, 120);
  }
  return tree;
}
