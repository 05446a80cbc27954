import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushMessage } from '../platform';
import { handleBackgroundMessage, MESSAGES_LIMIT } from './backgroundMessageHandler';

// The demo backend's key-value port is AsyncStorage, mocked in memory under Jest.

const stored = async () => AsyncStorage.getItem('messages');

describe('handleBackgroundMessage', () => {
  it('starts the list with the first message ever received, without the key prefix', async () => {
    await handleBackgroundMessage({ data: { type: 'weekly_podcast', id: '7' } });

    expect(JSON.parse((await stored()) ?? 'null')).toEqual([{ type: 'weekly_podcast', id: '7' }]);
    expect(await AsyncStorage.getItem('@kivo-messages')).toBeNull();
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['no data part', undefined, {}],
    ['a data part that is not a record', ['a', 'b'], {}],
    ['values that are not text', { id: '7', n: 7, nested: { a: '1' }, none: null }, { id: '7' }],
  ])('keeps, of a message with %s, its text values only', async (_case, data, kept) => {
    await handleBackgroundMessage({ data } as unknown as PushMessage);
    expect(JSON.parse((await stored()) ?? 'null')).toEqual([kept]);
  });

  it('keeps all of 100 messages handled at once, in arrival order', async () => {
    await AsyncStorage.setItem('messages', JSON.stringify([{ n: 'before' }]));

    await Promise.all(
      Array.from({ length: 100 }, (_, n) => handleBackgroundMessage({ data: { n: String(n) } })),
    );

    const list = JSON.parse((await stored()) ?? '[]');
    expect(list.map((m: { n: string }) => m.n)).toEqual([
      'before',
      ...Array.from({ length: 100 }, (_, n) => String(n)),
    ]);
  });

  it.each(['{broken', '{}', 'null', '{"not":"a list"}', '"text"', '42'])(
    'on a stored %p starts a new list with the message and keeps the old text aside',
    async (corrupt) => {
      await AsyncStorage.setItem('messages', corrupt);

      await handleBackgroundMessage({ data: { n: '1' } });
      await handleBackgroundMessage({ data: { n: '2' } });

      expect(JSON.parse((await stored()) ?? '[]')).toEqual([{ n: '1' }, { n: '2' }]);
      expect(await AsyncStorage.getItem('messages-unreadable')).toBe(corrupt);
    },
  );

  it('keeps the newest 1,000 messages', async () => {
    const old = Array.from({ length: MESSAGES_LIMIT }, (_, n) => ({ n: String(n) }));
    await AsyncStorage.setItem('messages', JSON.stringify(old));

    await handleBackgroundMessage({ data: { n: 'new' } });

    const list = JSON.parse((await stored()) ?? '[]');
    expect(list).toHaveLength(1000);
    expect(list[0]).toEqual({ n: '1' });
    expect(list[999]).toEqual({ n: 'new' });
  });

  it('loses nothing stored when the write fails', async () => {
    await AsyncStorage.setItem('messages', JSON.stringify([{ n: '0' }]));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(handleBackgroundMessage({ data: { n: '1' } })).rejects.toThrow('disk full');
    expect(JSON.parse((await stored()) ?? '[]')).toEqual([{ n: '0' }]);
  });
});
