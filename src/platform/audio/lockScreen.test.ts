import type { AudioEngine, EngineOptions } from './audioEngine';
import { lockScreenOptions } from './lockScreenOptions';
import { lockScreenEngine } from '../../../test/lockScreenPlayer';

// The phone surface: Metro picks remoteSurface.ts on Android and on iOS alike (only the web
// has a file of its own), and expo-audio answers its controls natively on both.

type Track = Parameters<AudioEngine['add']>[0];

const track = (id: string): Track => ({
  id,
  url: `file:///a/${id}.mp3`,
  title: `Title ${id}`,
  artist: 'KIVO',
  artwork: '',
  description: '',
});

// The two services' options, as createPlayerService and the background service give them.
const playerOptions = (jumpInterval: number): EngineOptions => ({
  stopWithApp: true,
  jumpInterval,
  capabilities: ['pause', 'seek', 'stop', 'rating', 'jumpBackward', 'jumpForward', 'play'],
  compactCapabilities: ['pause', 'seek', 'stop', 'skipToNext', 'skipToPrevious', 'rating', 'play'],
});
const backgroundOptions: EngineOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'seek', 'stop', 'jumpBackward', 'jumpForward', 'play'],
  compactCapabilities: ['pause', 'seek', 'stop', 'skipToNext', 'skipToPrevious', 'rating', 'play'],
};

function setup() {
  const { engine, players } = lockScreenEngine();
  const last = () => {
    const shown = players[players.length - 1]?.shown ?? [];
    return shown[shown.length - 1];
  };
  return { engine, players, last };
}

async function opened(engine: AudioEngine, id = 'a') {
  await engine.add(track(id));
  await engine.skip(id);
}

describe('lock-screen controls on the phones', () => {
  it('jump by the interval of the start-up options, with next and previous asked for', async () => {
    const { engine, last } = setup();
    await engine.setup();
    await engine.updateOptions(playerOptions(30));
    await opened(engine);
    expect(last()).toEqual({
      showSeekForward: true,
      showSeekBackward: true,
      showNextTrack: true,
      showPreviousTrack: true,
      seekForwardIntervalSeconds: 30,
      seekBackwardIntervalSeconds: 30,
    });
  });

  it('keep the interval when the background service sets its options without one', async () => {
    const { engine, last } = setup();
    await engine.setup();
    await engine.updateOptions(playerOptions(20));
    await engine.updateOptions(backgroundOptions);
    await opened(engine);
    expect(last()).toMatchObject({
      seekForwardIntervalSeconds: 20,
      seekBackwardIntervalSeconds: 20,
    });
  });

  it('take a new interval at once on the track that plays, and keep it for the next track', async () => {
    const { engine, players, last } = setup();
    await engine.setup();
    await engine.updateOptions(playerOptions(15));
    await opened(engine, 'a');
    await engine.updateOptions(playerOptions(25));
    expect(players).toHaveLength(1);
    expect(players[0].shown.map((o) => o.seekForwardIntervalSeconds)).toEqual([15, 25]);
    expect(last()).toMatchObject({
      seekForwardIntervalSeconds: 25,
      seekBackwardIntervalSeconds: 25,
    });

    await opened(engine, 'b');
    expect(last()).toMatchObject({
      seekForwardIntervalSeconds: 25,
      seekBackwardIntervalSeconds: 25,
    });
  });

  it('leave expo-audio its own interval until one is given', async () => {
    const { engine, last } = setup();
    await engine.setup();
    await engine.updateOptions(backgroundOptions);
    await opened(engine);
    expect(last()).not.toHaveProperty('seekForwardIntervalSeconds');
    expect(last()).not.toHaveProperty('seekBackwardIntervalSeconds');
  });

  it('are cleared when the engine is released', async () => {
    const { engine, players } = setup();
    await engine.setup();
    await opened(engine);
    await engine.destroy();
    expect(players[0].cleared).toBe(1);
  });
});

describe('lockScreenOptions', () => {
  it('shows only the controls the options offer', () => {
    expect(
      lockScreenOptions({
        stopWithApp: true,
        jumpInterval: 5,
        capabilities: ['play', 'pause', 'jumpForward'],
        compactCapabilities: ['play', 'pause'],
      }),
    ).toEqual({
      showSeekForward: true,
      showSeekBackward: false,
      showNextTrack: false,
      showPreviousTrack: false,
      seekForwardIntervalSeconds: 5,
      seekBackwardIntervalSeconds: 5,
    });
  });

  it.each([0, -5, Number.NaN])('passes no interval for %p', (jumpInterval) => {
    const shown = lockScreenOptions({ ...playerOptions(15), jumpInterval });
    expect(shown).not.toHaveProperty('seekForwardIntervalSeconds');
  });

  it('shows nothing before any options are given', () => {
    expect(lockScreenOptions(null)).toEqual({
      showSeekForward: false,
      showSeekBackward: false,
      showNextTrack: false,
      showPreviousTrack: false,
    });
  });
});
