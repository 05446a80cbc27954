import AsyncStorage from '@react-native-async-storage/async-storage';

import { handleBackgroundMessage } from './backgroundMessageHandler';

// The demo backend's key-value port is AsyncStorage, mocked in memory under Jest.

const stored = async () => AsyncStorage.getItem('messages');

describe('handleBackgroundMessage', () => {
  it('starts the list with the first message ever received, without the key prefix', async () => {
    await handleBackgroundMessage({ data: { type: 'weekly_podcast', id: '7' } });

    expect(JSON.parse((await stored()) ?? 'null')).toEqual([{ type: 'weekly_podcast', id: '7' }]);
    expect(await AsyncStorage.getItem('@kivo-messages')).toBeNull();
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

  it.each(['{broken', '{"not":"a list"}'])(
    'fails that message on a stored %p, leaves the text as it was, and goes on with the next',
    async (corrupt) => {
      await AsyncStorage.setItem('messages', corrupt);

      await expect(handleBackgroundMessage({ data: { n: '1' } })).rejects.toThrow();
      expect(await stored()).toBe(corrupt);

      await AsyncStorage.removeItem('messages');
      await handleBackgroundMessage({ data: { n: '2' } });
      expect(JSON.parse((await stored()) ?? '[]')).toEqual([{ n: '2' }]);
    },
  );

  it('loses nothing stored when the write fails', async () => {
    await AsyncStorage.setItem('messages', JSON.stringify([{ n: '0' }]));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(handleBackgroundMessage({ data: { n: '1' } })).rejects.toThrow('disk full');
    expect(JSON.parse((await stored()) ?? '[]')).toEqual([{ n: '0' }]);
  });
});
