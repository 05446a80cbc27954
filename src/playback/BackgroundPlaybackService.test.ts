import {
  backgroundEngineOptions,
  createBackgroundPlaybackService,
} from './createBackgroundPlaybackService';
import { createFakeEngine } from '../../test/fakeAudioEngine';
import { memorySettings } from '../../test/memorySettings';
import type { Track } from '../domain/track';
import { COMPACT_CAPABILITIES } from './remoteControls';

const track = (id: string): Track => ({
  id,
  url: `file:///a/${id}.mp3`,
  title: id,
  artist: 'KIVO',
  artwork: '',
  description: '',
});

async function started(stored: Record<string, string> = {}) {
  const { engine, fake } = createFakeEngine();
  const { settings, items } = memorySettings(stored);
  const entry = createBackgroundPlaybackService({ engine, settings });
  await entry();
  // The entry returns before the set-up completes; let it finish.
  await new Promise((resolve) => setImmediate(resolve));
  return { engine, fake, items };
}

describe('the compact notification controls', () => {
  it('are the same seven on both services, in this order', () => {
    const seven = ['pause', 'seek', 'stop', 'skipToNext', 'skipToPrevious', 'rating', 'play'];
    expect(COMPACT_CAPABILITIES).toEqual(seven);
  });
});

describe('BackgroundPlaybackService start', () => {
  it('sets the engine up, then its own options without a jump interval', async () => {
    const { fake } = await started();
    expect(fake.calls).toEqual(['setup', 'updateOptions']);
    expect(fake.options).toEqual([backgroundEngineOptions]);
    expect(backgroundEngineOptions).toEqual({
      stopWithApp: true,
      capabilities: ['pause', 'seek', 'stop', 'jumpBackward', 'jumpForward', 'play'],
      compactCapabilities: COMPACT_CAPABILITIES,
    });
  });
});

describe('remote jumps', () => {
  it.each([
    ['30', 12, 'remote-jump-backward', 0],
    ['30', 12, 'remote-jump-forward', 42],
    [undefined, 12, 'remote-jump-forward', 27],
    [undefined, 40, 'remote-jump-backward', 25],
    ['30', 5000, 'remote-jump-forward', 5030],
    ['abc', 12, 'remote-jump-forward', 27],
  ] as const)('stored %p at %i: %s seeks to %i', async (stored, at, event, target) => {
    const { engine, fake } = await started(stored ? { '@kivo-playback': stored } : {});
    fake.position = at;
    await fake.press(event);
    expect(engine.seekTo).toHaveBeenCalledWith(target);
  });

  it('reads the interval afresh, so a change applies to the very next jump', async () => {
    const { engine, fake, items } = await started({ '@kivo-playback': '10' });
    fake.position = 50;
    await fake.press('remote-jump-forward');
    items.set('@kivo-playback', '25');
    await fake.press('remote-jump-forward');
    expect((engine.seekTo as jest.Mock).mock.calls).toEqual([[60], [85]]);
  });
});

describe('other remote requests', () => {
  it.each([
    ['remote-play', 'play'],
    ['remote-pause', 'pause'],
    ['remote-stop', 'destroy'],
  ] as const)('%s tells the engine to %s', async (event, call) => {
    const { fake } = await started();
    await fake.press(event);
    expect(fake.calls.slice(2)).toEqual([call]);
  });

  it('next and previous walk the queue in the order the episodes were opened', async () => {
    const { engine, fake } = await started();
    await engine.add(track('a'));
    await engine.add(track('b'));
    await engine.skip('a');
    await fake.press('remote-next');
    expect(fake.queue[fake.current].id).toBe('b');
    await fake.press('remote-previous');
    expect(fake.queue[fake.current].id).toBe('a');
  });

  it('a failing request ends quietly and the next one is handled', async () => {
    const { engine, fake } = await started();
    await fake.press('remote-next');
    fake.position = 20;
    await fake.press('remote-jump-backward');
    expect(engine.seekTo).toHaveBeenCalledWith(5);
  });

  it.each([
    [{ position: 73.5 }, [[73.5]]],
    [{}, []],
  ])('seek with %p', async (payload, calls) => {
    const { engine, fake } = await started();
    await fake.press('remote-seek', payload);
    expect((engine.seekTo as jest.Mock).mock.calls).toEqual(calls);
  });
});
