import type { EngineOptions, FileFacilities, KeyValueStore } from '../platform';
import { createLocalStore } from '../storage/localStore';
import { createAppStore } from '../store/appStore';
import { updatePlayback } from '../store/playerOperations';
import {
  backgroundEngineOptions,
  createBackgroundPlaybackService,
} from './createBackgroundPlaybackService';
import { createPlayerService, playerEngineOptions } from './createPlayerService';
import { lockScreenEngine } from '../../test/lockScreenPlayer';

// Both services on the phones' engine (expo-audio with the lock-screen surface Metro picks on
// Android and iOS), its player replaced by one that records what the lock screen is told.

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function started(stored: Record<string, string>) {
  const items = new Map(Object.entries(stored));
  const kv: KeyValueStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  const settings = createLocalStore(kv);
  const store = createAppStore();
  const { engine, players } = lockScreenEngine();
  const received: EngineOptions[] = [];
  const updateOptions = engine.updateOptions.bind(engine);
  engine.updateOptions = async (options) => {
    received.push(options);
    await updateOptions(options);
  };

  // As index.ts and the start-up steps do: the background service first, then the player.
  engine.registerPlaybackService(() => createBackgroundPlaybackService({ engine, settings }));
  const service = createPlayerService({
    engine,
    files: {} as FileFacilities,
    settings,
    catalogue: { getPodcast: jest.fn(), updatePodcast: jest.fn() },
    os: 'android',
    store,
    sleep: async () => undefined,
    log: jest.fn(),
  });
  await service.init();
  await settle();

  await engine.add({
    id: 'ep1',
    url: 'file:///a/ep1.mp3',
    title: 'Episode 1',
    artist: 'KIVO',
    artwork: '',
    description: '',
  });
  await engine.skip('ep1');
  const intervals = () =>
    players[0].shown.map((o) => [o.seekBackwardIntervalSeconds, o.seekForwardIntervalSeconds]);
  return { store, received, intervals, items };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the lock-screen jump interval on the phones', () => {
  it.each([
    ['30', 30],
    [undefined, 15],
    ['abc', 15],
  ] as const)(
    'stored %p: the lock screen jumps %i seconds from the start',
    async (text, seconds) => {
      const { received, intervals } = await started(text ? { '@kivo-playback': text } : {});
      expect(received).toHaveLength(2);
      expect(received).toEqual(
        expect.arrayContaining([playerEngineOptions(seconds), backgroundEngineOptions]),
      );
      expect(intervals()).toEqual([[seconds, seconds]]);
    },
  );

  it('follows a new choice on the settings screen at once, for the track that plays', async () => {
    const { store, received, intervals } = await started({ '@kivo-playback': '10' });
    // What the settings screen does with the learner's choice.
    updatePlayback(25, store);
    await settle();
    expect(received.slice(2)).toEqual([playerEngineOptions(25)]);
    expect(intervals()).toEqual([
      [10, 10],
      [25, 25],
    ]);

    updatePlayback(5, store);
    await settle();
    expect(intervals().at(-1)).toEqual([5, 5]);
  });

  it('sends the engine nothing for other changes of the store, or the same interval again', async () => {
    const { store, received } = await started({ '@kivo-playback': '20' });
    updatePlayback(20, store);
    updatePlayback(Number.NaN, store);
    updatePlayback(0, store);
    await settle();
    expect(received).toHaveLength(2);
  });
});
