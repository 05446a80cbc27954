import { makePodcast } from '../../../test/records';
import { DbTimestamp } from '../../platform';
import type { Notification } from '../../domain/notification';
import {
  checkNotification,
  draftOfNotification,
  emptyNotification,
  KIND_LABELS,
  notificationName,
  planNotificationEdit,
  notificationDocument,
  previewRecord,
  sendsPush,
  weeklyDraft,
  type NotificationDraft,
} from './notificationDraft';

const EPISODES = [
  makePodcast('p17', { name: 'Podcast 17: The Night Market', imgUrl: '/img/17.png' }),
  makePodcast('p0', { name: 'Special: No Number' }),
];
const NOW = new Date('2026-12-25T14:05:00Z');

const draft = (fields: Partial<NotificationDraft>): NotificationDraft => ({
  ...emptyNotification(),
  message: 'Live session on Saturday.',
  imgUrl: '/img/live.png',
  ...fields,
});

describe('a weekly announcement', () => {
  it('starts from the episode: its number first, its picture, a title', () => {
    expect(weeklyDraft(EPISODES[0], emptyNotification())).toEqual({
      kind: 'weekly',
      episodeId: 'p17',
      title: 'New episode',
      message: 'Podcast 17 is out: The Night Market. Listen and send your answers by Sunday!',
      imgUrl: '/img/17.png',
    });
  });

  it('is written with the weekly type, so the row opens the episode', () => {
    const check = checkNotification(weeklyDraft(EPISODES[0], emptyNotification()), EPISODES);
    expect(check.fields).toEqual({
      title: 'New episode',
      message: 'Podcast 17 is out: The Night Market. Listen and send your answers by Sunday!',
      imgUrl: '/img/17.png',
      type: 'weekly_podcast',
    });
  });

  it.each<[string, Partial<NotificationDraft>, string, string]>([
    ['no episode chosen', { kind: 'weekly', episodeId: '' }, 'episode', 'Choose the episode'],
    [
      'an episode whose name has no number',
      { kind: 'weekly', episodeId: 'p0' },
      'episode',
      'holds no number',
    ],
    [
      'a message whose first number is another',
      { kind: 'weekly', episodeId: 'p17', message: 'Week 52: Podcast 17 is out' },
      'message',
      "(52): start with the episode's number, 17",
    ],
    [
      'a message with no number',
      { kind: 'weekly', episodeId: 'p17', message: 'A new episode is out' },
      'message',
      'and it has none',
    ],
  ])('refuses %s', (_what, fields, field, message) => {
    const check = checkNotification(draft(fields), EPISODES);
    expect(check.fields).toBeNull();
    expect(check.errors[field as keyof typeof check.errors]).toContain(message);
  });
});

describe('any notification', () => {
  it.each<[string, Partial<NotificationDraft>, string]>([
    ['no message', { message: '  ' }, 'message'],
    ['no picture', { imgUrl: '' }, 'imgUrl'],
    ['a picture that is no address', { imgUrl: 'live.png' }, 'imgUrl'],
    ['a title too long', { title: 'x'.repeat(201) }, 'title'],
  ])('refuses %s', (_what, fields, field) => {
    expect(Object.keys(checkNotification(draft(fields), EPISODES).errors)).toEqual([field]);
  });

  it('warns when the list will cut the message, and writes no title or type it lacks', () => {
    const check = checkNotification(draft({ message: 'x'.repeat(81) }), EPISODES);
    expect(check.warnings.message).toContain('first 80 characters');
    expect(check.fields).toEqual({ message: 'x'.repeat(81), imgUrl: '/img/live.png' });
  });

  // What the phones get, by the push's own rule: a title and a message, each cut to its bytes.
  it.each<[string, Partial<NotificationDraft>, string | undefined, string | undefined]>([
    [
      'no title',
      { title: ' ', message: 'Live session on Saturday.' },
      'Without a title no push goes out',
      undefined,
    ],
    [
      'no title and no message: the message is what is missing',
      { message: '' },
      undefined,
      undefined,
    ],
    ['a title and a short message', { title: 'News' }, undefined, undefined],
    [
      'a title of 101 two-byte letters, more than the push shows',
      { title: 'é'.repeat(101) },
      'The push shows its first 100 characters',
      undefined,
    ],
    [
      'a message the list cuts and the push carries whole',
      { title: 'News', message: 'x'.repeat(1000) },
      undefined,
      'first 80 characters and "..."; the push carries it whole.',
    ],
    [
      'a message longer than the push carries',
      { title: 'News', message: 'x'.repeat(1001) },
      undefined,
      'the push carries its first 1000 characters.',
    ],
    [
      'a message of two-byte letters, cut at its bytes',
      { title: 'News', message: 'é'.repeat(501) },
      undefined,
      'the push carries its first 500 characters.',
    ],
    [
      'a long message with no title: no push to speak of',
      { message: 'x'.repeat(1001) },
      'Without a title no push goes out',
      'The list shows its first 80 characters and "...".',
    ],
  ])('warns of what the push shows for %s', (_what, fields, title, message) => {
    const { warnings } = checkNotification(draft(fields), EPISODES);
    if (title === undefined) expect(warnings.title).toBeUndefined();
    else expect(warnings.title).toContain(title);
    if (message === undefined) expect(warnings.message).toBeUndefined();
    else expect(warnings.message).toContain(message);
  });

  // The review says whether the phones get a push: the written document, read as the function reads it.
  it.each<[string, boolean, Partial<NotificationDraft>]>([
    ['a general one with a title', true, { title: 'News' }],
    ['a weekly one with a title', true, weeklyDraft(EPISODES[0], emptyNotification())],
    ['one without a title', false, { title: '' }],
    ['one whose title is only spaces', false, { title: '   ' }],
  ])('says whether a push goes out for %s: %s', (_what, pushed, fields) => {
    const { fields: checked } = checkNotification(draft(fields), EPISODES);
    if (!checked) throw new Error('the draft should be publishable');
    expect(sendsPush(checked, NOW)).toBe(pushed);
  });

  it('is drawn from the record the list would read, and stamped when written', () => {
    expect(previewRecord(draft({ title: ' News ' }), NOW)).toEqual({
      id: 'preview',
      time: NOW,
      title: 'News',
      message: 'Live session on Saturday.',
      imgUrl: '/img/live.png',
    });
    const { data } = notificationDocument({ message: 'Hi', imgUrl: '/a.png' }, NOW);
    expect(data).toEqual({
      message: 'Hi',
      imgUrl: '/a.png',
      time: DbTimestamp.fromMillis(NOW.getTime()),
    });
  });
});

describe('editing a sent notification', () => {
  const SENT: Notification = {
    id: 'n1',
    time: NOW,
    title: 'New episode',
    message: 'Podcast 17 is out: The Night Market.',
    type: 'weekly_podcast',
    imgUrl: '/img/17.png',
  };
  const plan = (edited: Partial<NotificationDraft>, original: Notification = SENT) => {
    const initial = draftOfNotification(original, EPISODES);
    const fields = checkNotification({ ...initial, ...edited }, EPISODES).fields;
    if (!fields) throw new Error('the edit should be valid');
    return planNotificationEdit(fields, original, checkNotification(initial, EPISODES).fields);
  };

  it('starts from the stored fields, the episode found by its number', () => {
    expect(draftOfNotification(SENT, EPISODES)).toEqual({
      kind: 'weekly',
      episodeId: 'p17',
      title: 'New episode',
      message: SENT.message,
      imgUrl: '/img/17.png',
    });
  });

  it('writes only what changed, and never the moment: an edit sends no new push', () => {
    expect(plan({ message: 'Podcast 17 is out: The Night Market, at last.' })).toEqual({
      changes: { set: { message: 'Podcast 17 is out: The Night Market, at last.' }, remove: [] },
      lines: [
        {
          field: 'Message',
          before: SENT.message,
          after: 'Podcast 17 is out: The Night Market, at last.',
        },
      ],
    });
  });

  it('names the kind by its label when it changes, and removes a title emptied', () => {
    expect(plan({ kind: 'general', title: '' })).toEqual({
      changes: { set: {}, remove: ['title', 'type'] },
      lines: [
        { field: 'Title', before: 'New episode', after: '(none)' },
        { field: 'Kind', before: KIND_LABELS.weekly, after: KIND_LABELS.general },
      ],
    });
  });

  it('is nothing when nothing changed', () => {
    expect(plan({})).toBeNull();
  });

  it('leaves a stored value staff did not touch as it is, though the form would tidy it', () => {
    const untidy: Notification = {
      id: 'n2',
      time: NOW,
      title: ' News ',
      message: 'Live on Saturday.  ',
      type: 'podcast',
      imgUrl: '/img/live.png',
    };
    expect(plan({ imgUrl: '/img/other.png' }, untidy)).toEqual({
      changes: { set: { imgUrl: '/img/other.png' }, remove: [] },
      lines: [{ field: 'Picture address', before: '/img/live.png', after: '/img/other.png' }],
    });
  });
});

describe('how staff see a notification named', () => {
  const FAMILY = '👨‍👩‍👧‍👦'; // 11 UTF-16 code units
  it.each([
    ['its title, trimmed', { title: '  Live session ', message: 'Join us.' }, 'Live session'],
    [
      'a short message whole',
      { title: ' ', message: ' Join us on Saturday. ' },
      'Join us on Saturday.',
    ],
    ['a message of exactly 40', { message: 'a'.repeat(40) }, 'a'.repeat(40)],
    ['the first 40 of a longer one', { message: 'b'.repeat(41) }, `${'b'.repeat(40)}…`],
    [
      'an emoji that would be split left out whole',
      { message: `${'c'.repeat(35)}${FAMILY} and more` },
      `${'c'.repeat(35)}…`,
    ],
    [
      'a letter and its accents kept together',
      { message: `${'d'.repeat(39)}e\u0323\u0302 and more` },
      `${'d'.repeat(39)}…`,
    ],
  ])('%s', (_case, notification, name) => {
    expect(notificationName(notification)).toBe(name);
  });
});
