import fs from 'node:fs';
import path from 'node:path';

import { firstDigitRun } from '../../lib/text/firstDigitRun';
import { settings } from '../../config/settings';
import { DbTimestamp } from '../timestamp';
import { DEMO_GOOGLE_UID, demoKey, demoSeed } from './demoData';

// Loose views of the seed's records; the checks below say what they expect of each field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

const NOW = Date.UTC(2027, 0, 15, 9, 30);
const DAY = 86_400_000;
const PUBLIC = path.resolve(__dirname, '../../../public');
const seed = demoSeed(NOW);
const podcasts = Object.values(seed.documents.podcasts) as Loose[];
const notifications = Object.values(seed.documents.notifications) as Loose[];
const users = seed.realtime.users as Record<string, Loose>;
const results = seed.realtime.results as Record<string, Record<string, unknown>>;
const monthly = seed.realtime.resultsv2 as Record<string, number>;
const markers = (text: string) => [...text.matchAll(/\[(\d+)\]/g)].map((m) => Number(m[1]));

describe('demo episodes', () => {
  it('number at least twelve, each name holding its order, posted a week apart', () => {
    expect(podcasts.length).toBeGreaterThanOrEqual(12);
    const sorted = [...podcasts].sort((a, b) => a.order - b.order);
    sorted.forEach((p, i) => {
      expect(Number(firstDigitRun(p.name))).toBe(p.order);
      expect(p.postDate).toBeInstanceOf(DbTimestamp);
      if (i > 0) expect(p.postDate.toMillis() - sorted[i - 1].postDate.toMillis()).toBe(7 * DAY);
    });
  });

  it.each(podcasts.map((p) => [p.name, p] as const))(
    '%s: its audio file exists with exactly fileSize bytes',
    (_n, p) => {
      expect(fs.statSync(path.join(PUBLIC, p.downloadLink)).size).toBe(p.fileSize);
      expect(p.imgUrl).toMatch(/^\/demo-images\/episode-\d\d\.png$/);
      expect(p.narrator.displayName).toEqual(expect.any(String));
    },
  );

  it('keep the hint markers in rising order', () => {
    for (const p of podcasts) {
      for (const text of [p.hint, p.result].filter(Boolean)) {
        const times = markers(text);
        expect([...times].sort((a, b) => a - b)).toEqual(times);
      }
    }
  });

  it('include one episode without a hint, some with answers, and one with a play count', () => {
    expect(podcasts.filter((p) => !p.hint?.trim())).toHaveLength(1);
    expect(podcasts.some((p) => p.result)).toBe(true);
    expect(podcasts.some((p) => !p.result)).toBe(true);
    expect(podcasts.filter((p) => typeof p.timeListen === 'number')).toHaveLength(1);
  });
});

describe('demo learners and results', () => {
  it('hold at least eight learners, one online, some without a picture', () => {
    const list = Object.values(users);
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.filter((u) => u.online === true)).toHaveLength(1);
    expect(list.some((u) => u.photoURL === '')).toBe(true);
    expect(users[DEMO_GOOGLE_UID]).toBeUndefined();
  });

  it('key every result by an encoded lower-case address without whitespace', () => {
    for (const key of [...Object.keys(results), ...Object.keys(monthly)]) {
      expect(key).not.toMatch(/[.#$[\]\sA-Z]/);
    }
  });

  it('give totals that leave out scores of -3, with a readable "Time"', () => {
    let disqualified = 0;
    for (const record of Object.values(results)) {
      const scores = Object.entries(record)
        .filter(([k]) => /^\d+$/.test(k))
        .map(([, v]) => v as number);
      disqualified += scores.filter((s) => s === -3).length;
      expect(record.Total).toBe(scores.filter((s) => s > -3).reduce((a, b) => a + b, 0));
      expect(Number.isNaN(Date.parse(record.Time as string))).toBe(false);
      expect(record.Name).toEqual(expect.any(String));
    }
    expect(disqualified).toBe(1);
  });

  it("include the programme's own account and a monthly entry that matches no stored learner", () => {
    const addresses = Object.values(users).map((u) =>
      demoKey(String(u.kivoEmail ?? u.email).toLowerCase()),
    );
    expect(results[demoKey(settings.programmeAccountEmail)]).toBeDefined();
    expect(Object.keys(monthly).some((key) => !addresses.includes(key))).toBe(true);
  });
});

describe('demo notifications', () => {
  const ages = notifications.map((n) => NOW - n.time.toMillis());

  it('are dated relative to the seeding moment: some within seven days, some older', () => {
    expect(ages.filter((a) => a > 0 && a < 7 * DAY).length).toBeGreaterThanOrEqual(3);
    expect(ages.some((a) => a > 7 * DAY)).toBe(true);
  });

  it('announce a weekly episode by a number the catalogue has', () => {
    const weekly = notifications.filter((n) => n.type === 'weekly_podcast');
    const orders = podcasts.map((p) => p.order);
    expect(weekly.length).toBeGreaterThan(0);
    for (const n of weekly) expect(orders).toContain(Number(firstDigitRun(n.message)));
  });

  it('include a titled one and one longer than 80 characters, each with a picture', () => {
    expect(notifications.some((n) => n.title)).toBe(true);
    expect(notifications.some((n) => n.message.length > 80)).toBe(true);
    for (const n of notifications)
      expect(n.imgUrl).toMatch(/^\/demo-images\/notification-\d\.png$/);
  });
});
