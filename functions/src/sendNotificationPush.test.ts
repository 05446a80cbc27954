import functionsTest from 'firebase-functions-test';
import { getMessaging } from 'firebase-admin/messaging';
import * as logger from 'firebase-functions/logger';

import { decodePushData, NOTIFICATIONS_TOPIC } from '../../src/domain/notificationPush';
import { documentSnapshot } from '../test/documentSnapshot';
import { useFakeFirestore } from '../test/fakeFirestore';
import { sendNotificationPush } from './sendNotificationPush';

jest.mock('firebase-admin/messaging', () => ({ getMessaging: jest.fn() }));
jest.mock('firebase-admin/firestore', () => ({
  ...jest.requireActual('firebase-admin/firestore'),
  getFirestore: jest.fn(),
}));
jest.mock('firebase-functions/logger', () => ({
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
}));

const testEnv = functionsTest();
const wrapped = testEnv.wrap(sendNotificationPush);
const send = jest.fn<Promise<string>, [Record<string, unknown>]>();
const TIME = new Date('2026-12-20T09:30:00.000Z');

let firestore: ReturnType<typeof useFakeFirestore>;

beforeEach(() => {
  jest.clearAllMocks();
  send.mockResolvedValue('projects/demo-kivo/messages/1');
  jest.mocked(getMessaging).mockReturnValue({ send } as unknown as ReturnType<typeof getMessaging>);
  firestore = useFakeFirestore();
});
afterAll(() => testEnv.cleanup());

function created(fields: Record<string, unknown>, id = 'n1', eventId = `event-${id}`) {
  return wrapped({
    id: eventId,
    data: documentSnapshot(`notifications/${id}`, fields),
    params: { notificationId: id },
  });
}

const weekly = {
  title: 'New episode',
  message: 'KIVO 42 is out: listen before Sunday',
  type: 'weekly_podcast',
  imgUrl: 'https://example.com/42.png',
  time: TIME,
};

/** The bytes FCM counts against its 4 KB limit: the shown part and the data part. */
const payloadBytes = (message: Record<string, unknown>) =>
  Buffer.byteLength(JSON.stringify({ notification: message.notification, data: message.data }));

describe('a new notification document', () => {
  it('goes out as one push to the topic every phone follows, with a data part of text values', async () => {
    await expect(created(weekly)).resolves.toEqual({
      kind: 'sent',
      messageId: 'projects/demo-kivo/messages/1',
    });
    expect(send).toHaveBeenCalledTimes(1);
    const [message] = send.mock.calls[0];
    expect(message).toMatchObject({
      topic: NOTIFICATIONS_TOPIC,
      notification: { title: 'New episode', body: 'KIVO 42 is out: listen before Sunday' },
      data: {
        id: 'n1',
        title: 'New episode',
        message: 'KIVO 42 is out: listen before Sunday',
        type: 'weekly_podcast',
        time: '2026-12-20T09:30:00.000Z',
      },
    });
    expect(message).not.toHaveProperty('token');
    // The phone's background handler keeps the data part whole.
    expect(decodePushData(message.data)).toEqual(message.data);
    expect(logger.info).toHaveBeenCalledWith(
      'Notification pushed',
      expect.objectContaining({ id: 'n1' }),
    );
  });

  it('leaves fields the app does not read out of the data part, whatever their type', async () => {
    await created({ ...weekly, type: undefined, extra: { nested: [1, 2] }, count: 3, flag: true });
    const data = send.mock.calls[0][0].data as Record<string, unknown>;
    expect(Object.keys(data).sort()).toEqual(['id', 'message', 'time', 'title']);
  });
});

describe('a notification that cannot be pushed', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { message: 'm', time: TIME }, 'no title'],
    ['an empty title', { title: '', message: 'm', time: TIME }, 'no title'],
    ['a title of spaces', { title: '  \n ', message: 'm', time: TIME }, 'no title'],
    ['a title that is a number', { title: 42, message: 'm', time: TIME }, 'no title'],
    ['no message', { title: 't', time: TIME }, 'no message'],
    ['a message that is a list', { title: 't', message: ['m'], time: TIME }, 'no message'],
    ['neither', { imgUrl: 'x', time: TIME }, 'no title and no message'],
    ['no time', { title: 't', message: 'm' }, 'cannot read it'],
    ['a time that is text', { title: 't', message: 'm', time: '2026-12-20' }, 'cannot read it'],
  ])('with %s is not sent, and the reason is logged', async (_case, fields, reason) => {
    await created(fields, 'bad1');
    expect(send).not.toHaveBeenCalled();
    expect(logger.warn).toHaveBeenCalledWith(
      expect.stringContaining(reason),
      expect.objectContaining({ id: 'bad1' }),
    );
  });
});

describe('hostile sizes', () => {
  const huge = '🎧'.repeat(300_000) + 'end';

  it('cuts a huge title and message to fit one push, between characters', async () => {
    await created({ ...weekly, title: huge, message: `x${huge}` });
    const [message] = send.mock.calls[0];
    expect(payloadBytes(message)).toBeLessThan(4096);
    const { title, body } = message.notification as { title: string; body: string };
    expect(title.length).toBeGreaterThan(10);
    expect(body.startsWith('x🎧🎧')).toBe(true);
    // No half of a surrogate pair is left at the cut.
    expect(/[\uD800-\uDBFF]$/u.test(title) || /[\uD800-\uDBFF]$/u.test(body)).toBe(false);
    expect((message.data as Record<string, string>).message).toBe(body);
  });

  it('leaves out a kind or an id too long to carry, rather than cutting it', async () => {
    const longId = 'i'.repeat(1400);
    // 150 characters, which the app keeps, but 300 bytes.
    await created({ ...weekly, type: 'ü'.repeat(150) }, longId);
    const data = send.mock.calls[0][0].data as Record<string, string>;
    expect(data).not.toHaveProperty('type');
    expect(data).not.toHaveProperty('id');
    expect(payloadBytes(send.mock.calls[0][0])).toBeLessThan(4096);
  });
});

describe('an event delivered more than once', () => {
  it('sends one push for the same event delivered twice, one after the other', async () => {
    await expect(created(weekly)).resolves.toMatchObject({ kind: 'sent' });
    await expect(created(weekly)).resolves.toEqual({ kind: 'already-sent' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(firestore.stored.get('notificationPushes/n1')).toMatchObject({ eventId: 'event-n1' });
  });

  it('sends one push when two deliveries run at once', async () => {
    const outcomes = await Promise.all([created(weekly), created(weekly)]);
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['already-sent', 'sent']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends each notification once, another notification being another push', async () => {
    await created(weekly, 'n1');
    await created(weekly, 'n2');
    await created(weekly, 'n1', 'another-event-of-n1');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends on the retry of a delivery whose send failed', async () => {
    send.mockRejectedValueOnce(Object.assign(new Error('down'), { code: 'messaging/internal' }));
    await expect(created(weekly)).rejects.toThrow('down');
    await expect(created(weekly)).resolves.toMatchObject({ kind: 'sent' });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('claims nothing for a notification that is not pushed', async () => {
    await created({ message: 'm', time: TIME });
    expect(firestore.stored.size).toBe(0);
  });
});

describe('a messaging failure', () => {
  it('fails the run, so it shows as a failed execution, and is logged with its code', async () => {
    const failure = Object.assign(new Error('The service is unavailable'), {
      code: 'messaging/server-unavailable',
    });
    send.mockRejectedValue(failure);
    await expect(created(weekly)).rejects.toBe(failure);
    expect(logger.error).toHaveBeenCalledWith(
      'Notification push failed',
      expect.objectContaining({ id: 'n1', code: 'messaging/server-unavailable' }),
    );
  });
});
