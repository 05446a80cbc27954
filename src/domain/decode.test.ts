import {
  HOSTILE_VALUES,
  hostileEpisode,
  hostileNotification,
  hostileUser,
} from '../../test/hostileRecords';
import { cutText, MAX_ADDRESS_LENGTH, MAX_LONG_TEXT_LENGTH, MAX_NAME_LENGTH } from './decode';
import { decodeNotification } from './notification';
import { decodePodcast } from './podcast';
import { decodeMonthlySum, decodeTotalResult, decodeUser } from './user';

/** A timestamp object as the database client hands it: its own class, seconds and nanoseconds. */
class DbTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

const textFields = (record: object) =>
  Object.values(record).filter((value) => typeof value === 'string') as string[];

describe('cutText', () => {
  it.each([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc'],
    // Never half a surrogate pair: the emoji goes whole or not at all.
    ['ab😀', 3, 'ab'],
    ['ab😀', 4, 'ab😀'],
  ])('%s at %d gives %s', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});

describe('decodeUser', () => {
  it('keeps the fields of a well-formed record, and only those', () => {
    const record = {
      id: 'u1',
      displayName: 'Lan',
      email: null,
      photoURL: 'p.png',
      kivoEmail: 'lan@kivo.test',
      online: true,
      lastSeen: 1_700_000_000_000,
      uid: 'firebase-uid',
      result: { Total: 3, 1: 3 },
      stray: { deep: 'x' },
    };
    const { stray, ...known } = record;
    expect(stray).toBeTruthy();
    expect(decodeUser(record)).toEqual(known);
  });

  it.each(HOSTILE_VALUES)('reads %s in every field as absent, or cut', (_name, value) => {
    const user = decodeUser(hostileUser(value))!;
    for (const text of textFields(user)) expect(text.length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
    expect(typeof user.online === 'boolean' || user.online === undefined).toBe(true);
    expect(user.lastSeen === undefined || Number.isFinite(user.lastSeen)).toBe(true);
    // A result that is a record keeps only its scores; anything else is absent.
    expect(Object.values(user.result ?? {})).toEqual([]);
  });

  it('cuts a huge name to the name length, and drops a huge address', () => {
    const user = decodeUser({ displayName: 'n'.repeat(5000), kivoEmail: 'a'.repeat(5000) })!;
    expect(user.displayName).toHaveLength(MAX_NAME_LENGTH);
    expect(user).not.toHaveProperty('kivoEmail');
    expect(decodeUser({ kivoEmail: 'a'.repeat(MAX_ADDRESS_LENGTH) })?.kivoEmail).toHaveLength(
      MAX_ADDRESS_LENGTH,
    );
  });

  it.each([
    ['a plain key', 'u1', 'u1'],
    ['an Apple id without its dots', '001234abcd', '001234abcd'],
    ['a key of 768 bytes', 'é'.repeat(384), 'é'.repeat(384)],
    ['a key of 770 bytes', 'é'.repeat(385), undefined],
    ['path characters', '../results', undefined],
    ['a slash', 'a/b', undefined],
    ['a dot', 'me.you', undefined],
    ['a hash', 'x#y', undefined],
    ['a dollar', 'x$y', undefined],
    ['brackets', 'x[0]', undefined],
    ['a control character', 'a\u0000b', undefined],
    ['empty text', '', undefined],
  ])('reads an id with %s as %p', (_case, id, decoded) => {
    expect(decodeUser({ id, email: 'x@y.z' })?.id).toBe(decoded);
  });

  it('files a record under its key, whatever its id field says', () => {
    expect(decodeUser({ id: 'victim', displayName: 'Mallory' }, 'mallory')?.id).toBe('mallory');
  });

  it.each([null, undefined, 'text', 3, ['a']])('gives null for %p', (value) => {
    expect(decodeUser(value)).toBeNull();
  });
});

describe('decodeTotalResult', () => {
  it('keeps scores as numbers or numeric text, and the named fields of their own type', () => {
    const record = decodeTotalResult({
      1: 5,
      2: '2.5',
      3: ' ',
      4: 'abc',
      5: { x: 1 },
      6: [1],
      7: '1e999',
      Total: 7.5,
      Time: '2024-01-01T00:00:00Z',
      Name: 'Lan',
      note: 'not a score',
    });
    expect(record).toEqual({
      1: 5,
      2: '2.5',
      Total: 7.5,
      Time: '2024-01-01T00:00:00Z',
      Name: 'Lan',
    });
  });

  it.each([
    ['Total', { Total: '7' }, {}],
    ['Time', { Time: 1_700_000_000 }, {}],
    ['Name', { Name: { first: 'A' } }, {}],
  ])('a %s of the wrong type is absent, and never counts as a score', (_field, raw, decoded) => {
    expect(decodeTotalResult(raw)).toEqual(decoded);
  });

  it.each([null, 'text', 3, [1, 2]])('gives null for %p', (value) => {
    expect(decodeTotalResult(value)).toBeNull();
  });
});

describe('decodeMonthlySum', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['', 0],
    ['abc', 0],
    [{ n: 1 }, 0],
    [null, 0],
    [Infinity, 0],
  ])('%p sums to %p', (value, sum) => {
    expect(decodeMonthlySum(value)).toBe(sum);
  });
});

describe('decodePodcast', () => {
  const good = {
    name: 'KIVO 7',
    order: 7,
    postDate: new DbTimestamp(1_700_000_000, 5),
    description: 'About it',
    source: 'BBC',
    narrator: { displayName: 'Lan', age: 30 },
    imgUrl: 'https://img/7.png',
    fileSize: 1234,
    extra: ['kept'],
  };

  it('keeps a well-formed document, the fields the app does not read included', () => {
    expect(decodePodcast({ ...good, id: 'stray' }, 'doc-7')).toEqual({
      ...good,
      narrator: { displayName: 'Lan' },
      id: 'doc-7',
    });
  });

  it.each(HOSTILE_VALUES)('reads %s in every field as empty text or absent', (_name, value) => {
    const podcast = decodePodcast(hostileEpisode(3, value), 'p3')!;
    for (const field of ['name', 'description', 'source', 'imgUrl'] as const) {
      expect(typeof podcast[field]).toBe('string');
    }
    expect(typeof podcast.narrator.displayName).toBe('string');
    expect(podcast.name.length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
    expect(podcast.description.length).toBeLessThanOrEqual(MAX_LONG_TEXT_LENGTH);
    for (const field of ['fileSize', 'timeListen'] as const) {
      expect(podcast[field] === undefined || Number.isFinite(podcast[field])).toBe(true);
    }
    for (const field of ['hint', 'result', 'downloadLink'] as const) {
      expect(podcast[field] === undefined || typeof podcast[field] === 'string').toBe(true);
    }
  });

  it.each([
    ['a timestamp', new DbTimestamp(10, 20)],
    ['its stored form', { seconds: 10, nanoseconds: 20 }],
    ['a date', new Date(10_000)],
  ])('keeps a postDate given as %s', (_name, postDate) => {
    expect(decodePodcast({ ...good, postDate }, 'p')?.postDate).toEqual(postDate);
  });

  it.each([
    ['a plain id', 'p9', true],
    ['dots', 'kivo.9', true],
    ['a slash', 'podcasts/p9', false],
    ['path characters', '../p9', false],
    ['a lone dot', '.', false],
    ['two dots', '..', false],
    ['a control character', 'p\u00019', false],
  ])('keeps a copy whose id has %s: %p', (_case, id, kept) => {
    expect(decodePodcast({ ...good, id })?.id).toBe(kept ? id : undefined);
  });

  it('takes its own id from a copy on the phone, and gives null without one', () => {
    expect(decodePodcast({ ...good, id: 'p9' })?.id).toBe('p9');
    expect(decodePodcast({ ...good, id: { x: 1 } })).toBeNull();
    expect(decodePodcast('not a record', 'p')).toBeNull();
  });
});

describe('decodeNotification', () => {
  const time = new DbTimestamp(1_700_000_000, 250_000_000);

  it('turns the timestamp into a date and keeps unknown fields', () => {
    expect(
      decodeNotification('n1', {
        time,
        message: 'KIVO 7 is out',
        type: 'weekly_podcast',
        imgUrl: 'i.png',
        extra: 1,
      }),
    ).toEqual({
      id: 'n1',
      time: new Date(1_700_000_000_250),
      message: 'KIVO 7 is out',
      type: 'weekly_podcast',
      imgUrl: 'i.png',
      extra: 1,
    });
  });

  it.each(HOSTILE_VALUES)('reads %s in every text field as empty or absent', (_name, value) => {
    const note = decodeNotification('n', hostileNotification(time, value))!;
    expect(typeof note.message).toBe('string');
    expect(typeof note.imgUrl).toBe('string');
    expect(note.title === undefined || note.title.length <= MAX_NAME_LENGTH).toBe(true);
    expect(note.type === undefined || typeof note.type === 'string').toBe(true);
  });

  it.each([
    ['no time', {}],
    ['a time as text', { time: '2024-01-01' }],
    ['a time of no number', { time: { seconds: 'x' } }],
  ])('gives null for %s', (_name, data) => {
    expect(decodeNotification('n', data)).toBeNull();
  });
});
