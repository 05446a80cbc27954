import AsyncStorage from '@react-native-async-storage/async-storage';

import { localStore } from './localStore';

const KEY = '@kivo-downloads';
const good = { id: 'p1', uri: 'file:///data/episodes/p1.mp3', size: 58716 };

describe('the list of downloaded episodes', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.warn).mockRestore());

  it('is written and read back under "@kivo-downloads"', async () => {
    await localStore.setDownloads([good]);
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual([good]);
    await expect(localStore.getDownloads()).resolves.toEqual([good]);
  });

  it('reads as empty when absent', async () => {
    await expect(localStore.getDownloads()).resolves.toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{broken', []],
    ['a record instead of a list', JSON.stringify(good), []],
    ['an entry without an address', JSON.stringify([{ id: 'p2', size: 1 }, good]), [good]],
    ['a size that is not a number', JSON.stringify([{ ...good, size: '58716' }]), []],
    ['a negative size', JSON.stringify([{ ...good, size: -1 }]), []],
    ['an empty id', JSON.stringify([{ ...good, id: '' }]), []],
    ['one id twice', JSON.stringify([good, { ...good, uri: 'file:///x.mp3' }]), [good]],
  ])('with %s keeps the usable entries and sets the text aside', async (_case, text, kept) => {
    await AsyncStorage.setItem(KEY, text);
    await expect(localStore.getDownloads()).resolves.toEqual(kept);
    expect(await AsyncStorage.getItem(`${KEY}-unreadable`)).toBe(text);
  });
});
