import { createAppStore, type AppStore } from '../store/appStore';
import { updateSliding } from '../store/playerOperations';
import { getAllPodcasts } from '../store/podcastSlice';
import { fromList } from '../lib/orderedMap';
import type { FileFacilities, FolderEntry, PickedAudio } from '../platform';
import { catalogueLink } from './catalogueLink';
import { createFakeEngine } from '../../test/fakeAudioEngine';
import { memorySettings } from '../../test/memorySettings';
import { makePodcast } from '../../test/records';
import { createPlayerService, POLL_INTERVAL_MS } from './createPlayerService';
import { PlaybackState } from '../domain/track';
import { COMPACT_CAPABILITIES } from './remoteControls';

const TMP = '/private/var/mobile/Containers/Data/Application/A1/tmp/';
const INBOX = 'com.kivo.app-Inbox';

interface Setup {
  os?: string;
  stored?: Record<string, string>;
  picked?: PickedAudio;
  folder?: string[];
}

function setup({ os = 'android', stored = {}, picked, folder = [] }: Setup = {}) {
  const { engine, fake } = createFakeEngine();
  const store: AppStore = createAppStore();
  const entries = new Set(folder);
  const log = jest.fn();
  const files: FileFacilities = {
    picker: { pickAudio: jest.fn(async () => picked ?? { kind: 'cancelled' as const }) },
    resolver: { resolve: jest.fn(async () => '/storage/emulated/0/Download/Talk 1.mp3') },
    tempFolder: {
      path: () => TMP,
      list: jest.fn(async (dir: string) =>
        [...entries].map((name): FolderEntry => ({ name, path: `${dir}/${name}` })),
      ),
      move: jest.fn(async (from: string, to: string) => {
        entries.delete(from.slice(from.lastIndexOf('/') + 1));
        entries.add(to.slice(to.lastIndexOf('/') + 1));
      }),
    },
  };
  const { settings } = memorySettings(stored);
  const service = createPlayerService({
    engine,
    files,
    settings,
    catalogue: catalogueLink,
    os,
    store,
    sleep: jest.fn(async () => undefined),
    log,
  });
  return { service, engine, fake, store, files, entries, log };
}

const episode = makePodcast('ep7', { fileSize: 1000 });
const picked = (uri: string, size: number | undefined = 1000): PickedAudio => ({
  kind: 'picked',
  uri,
  size,
  name: uri.slice(uri.lastIndexOf('/') + 1),
});

describe('init', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts the stored speed and interval in the store but leaves the engine at its normal rate', async () => {
    const { service, engine, fake, store } = setup({
      stored: { '@kivo-speed': '1.5', '@kivo-playback': '30' },
    });
    await service.init();
    expect(store.getState().player).toMatchObject({ speed: 1.5, playback: 30 });
    expect(engine.setRate).not.toHaveBeenCalled();
    expect(fake.calls).toEqual(['setup', 'updateOptions']);
    expect(fake.options[0]).toEqual({
      stopWithApp: true,
      jumpInterval: 30,
      capabilities: ['pause', 'seek', 'stop', 'rating', 'jumpBackward', 'jumpForward', 'play'],
      compactCapabilities: COMPACT_CAPABILITIES,
    });
  });

  it.each([
    ['nothing is stored', {}],
    ['the stored texts are not numbers', { '@kivo-speed': 'fast', '@kivo-playback': 'NaN' }],
    ['the stored numbers are not positive', { '@kivo-speed': '0', '@kivo-playback': '-5' }],
  ])('falls back to 15 seconds and normal speed when %s', async (_, stored) => {
    const { service, fake, store } = setup({ stored });
    await service.init();
    expect(store.getState().player).toMatchObject({ speed: 1, playback: 15 });
    expect(fake.options[0].jumpInterval).toBe(15);
  });

  it('stops before the engine when a stored setting cannot be read', async () => {
    const { engine } = setup();
    const failing = createPlayerService({
      engine,
      files: {} as FileFacilities,
      settings: {
        get: jest.fn().mockRejectedValue(new Error('storage down')),
        getPositions: async () => [],
        setPositions: async () => undefined,
      },
      catalogue: catalogueLink,
      os: 'android',
      store: createAppStore(),
      sleep: async () => undefined,
      log: () => undefined,
    });
    await expect(failing.init()).rejects.toThrow('storage down');
    expect(engine.setup).not.toHaveBeenCalled();
  });

  it('runs once however often it is called', async () => {
    const { service, engine } = setup();
    await Promise.all([service.init(), service.init()]);
    expect(engine.setup).toHaveBeenCalledTimes(1);
  });
});

describe('position poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes nothing while the duration is unknown', async () => {
    const { service, fake, store } = setup();
    await service.init();
    const dispatch = jest.spyOn(store, 'dispatch');
    fake.position = 3;
    fake.duration = 0;
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(dispatch).not.toHaveBeenCalled();
    expect(store.getState().player.position).toEqual({ position: 0, duration: 0 });
  });

  it('writes the position every tick once the duration is known, paused or not', async () => {
    const { service, fake, store } = setup();
    await service.init();
    fake.state = PlaybackState.PAUSED;
    fake.position = 12.5;
    fake.duration = 300;
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(store.getState().player.position).toEqual({ position: 12.5, duration: 300 });
  });

  it('swallows a failed reading and carries on with the next tick', async () => {
    const { service, engine, fake, store } = setup();
    await service.init();
    fake.duration = 300;
    fake.position = 4;
    (engine.getPosition as jest.Mock).mockRejectedValueOnce(new Error('engine busy'));
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(store.getState().player.position.duration).toBe(0);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(store.getState().player.position).toEqual({ position: 4, duration: 300 });
  });
});

describe('engine listeners', () => {
  it('mirrors each reported state code', () => {
    const { service, fake, store } = setup();
    service.addStateListener();
    fake.setState(PlaybackState.BUFFERING);
    expect(store.getState().player.state).toBe(PlaybackState.BUFFERING);
  });

  it('on a track change stores the track and makes its episode the current podcast', async () => {
    const { service, fake, store } = setup();
    store.dispatch(getAllPodcasts(fromList([episode])));
    service.addTrackListener();
    await service.addTrack(episode, 'file:///music/a.mp3');
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().player.track?.id).toBe('ep7');
    expect(store.getState().podcast.currentPodcast?.id).toBe('ep7');
    fake.emitTrack(null);
    expect(store.getState().player.track).toBeNull();
  });
});

describe('isPlaying', () => {
  it.each([
    [PlaybackState.PLAYING, true],
    [PlaybackState.BUFFERING, true],
    [PlaybackState.PAUSED, false],
    [PlaybackState.STOPPED, false],
    [PlaybackState.READY, false],
    [PlaybackState.NONE, false],
  ])('state %i counts as playing: %s', (state, expected) => {
    expect(setup().service.isPlaying(state)).toBe(expected);
  });
});

describe('getPosition', () => {
  it('gives 0 for what the engine does not know', async () => {
    const { service } = setup();
    await expect(service.getPosition()).resolves.toEqual({ position: 0, duration: 0 });
  });
});

describe('playPause', () => {
  it.each([
    [PlaybackState.PLAYING, PlaybackState.PAUSED, 'pause'],
    [PlaybackState.PAUSED, PlaybackState.PLAYING, 'play'],
  ])('from state %i writes %i before the engine acts', async (from, optimistic, call) => {
    const { service, engine, fake, store } = setup();
    fake.state = from;
    const seen: number[] = [];
    (engine[call as 'play' | 'pause'] as jest.Mock).mockImplementationOnce(async () => {
      seen.push(store.getState().player.state);
    });
    await service.playPause();
    expect(seen).toEqual([optimistic]);
  });

  it.each([
    PlaybackState.BUFFERING,
    PlaybackState.STOPPED,
    PlaybackState.READY,
    PlaybackState.NONE,
  ])('does nothing in state %i', async (state) => {
    const { service, engine, fake, store } = setup();
    fake.state = state;
    await service.playPause();
    expect(engine.play).not.toHaveBeenCalled();
    expect(engine.pause).not.toHaveBeenCalled();
    expect(store.getState().player.state).toBe(0);
  });
});

describe('playBack, fast and seekTo', () => {
  it.each([
    [9.2, 15, 0],
    [40, 15, 25],
    [undefined, 10, 0],
  ])('at %p jumping back %i seeks to %i', async (position, seconds, target) => {
    const { service, engine, fake } = setup();
    fake.position = position;
    await service.playBack(seconds);
    expect(engine.seekTo).toHaveBeenCalledWith(target);
  });

  it('hands the rate to the engine and hides its failure', async () => {
    const { service, engine } = setup();
    (engine.setRate as jest.Mock).mockRejectedValueOnce(new Error('no rate'));
    await expect(service.fast(1.8)).resolves.toBeUndefined();
    expect(engine.setRate).toHaveBeenCalledWith(1.8);
  });

  it('writes the position after a seek, unless a slider is being dragged', async () => {
    const { service, fake, store } = setup();
    fake.duration = 200;
    await service.seekTo(50);
    expect(store.getState().player.position).toEqual({ position: 50, duration: 200 });
    updateSliding(true, store);
    await service.seekTo(80);
    expect(store.getState().player.position.position).toBe(50);
  });
});

describe('addTrack', () => {
  it('gives the engine an encoded url but keeps the plain path in the catalogue', async () => {
    const { service, fake, store } = setup();
    store.dispatch(getAllPodcasts(fromList([episode])));
    const path = 'file:///data/Bài 1 [v2] 100%.mp3';
    await service.addTrack(episode, path);
    expect(fake.queue[0]).toEqual({
      id: 'ep7',
      url: 'file:///data/B%C3%A0i%201%20%5Bv2%5D%20100%25.mp3',
      title: episode.name,
      artist: episode.source,
      artwork: episode.imgUrl,
      description: episode.description,
    });
    expect(store.getState().podcast.listPodcast.entities.ep7.uri).toBe(path);
    expect(fake.calls).toEqual(['add ep7', 'skip ep7']);
  });
});

describe('pickTrack: size check and cancel', () => {
  it.each<[string, PickedAudio]>([
    ['one byte over', picked('content://x/a.mp3', 1001)],
    ['one byte under', picked('content://x/a.mp3', 999)],
    ['no size reported', { kind: 'picked', uri: 'content://x/a.mp3', size: undefined, name: 'a' }],
    ['nothing chosen', { kind: 'none' }],
  ])('%s fails with the size message and plays nothing', async (_case, choice) => {
    const { service, fake } = setup({ picked: choice });
    await expect(service.pickTrack(episode)).rejects.toThrow(
      new Error(
        'File Size is invalid !! \n Please choose another file \n or download file again ! ',
      ),
    );
    expect(fake.calls).toEqual([]);
  });

  it('a cancelled picker completes with true and touches nothing', async () => {
    const { service, fake, store } = setup({ picked: { kind: 'cancelled' } });
    await expect(service.pickTrack(episode)).resolves.toBe(true);
    expect(fake.calls).toEqual([]);
    expect(store.getState().podcast.listPodcast.ids).toEqual([]);
  });
});

describe('pickTrack on Android and the web', () => {
  it('a provider address plays from the resolved path, which is returned', async () => {
    const uri = 'content://com.android.providers.downloads.documents/document/42';
    const { service, fake, files, store } = setup({ picked: picked(uri) });
    const result = await service.pickTrack(episode);
    expect(result).toBe('file:///storage/emulated/0/Download/Talk 1.mp3');
    expect(files.resolver.resolve).toHaveBeenCalledWith(uri, '42');
    expect(fake.queue[0].url).toBe('file:///storage/emulated/0/Download/Talk%201.mp3');
    expect(store.getState().podcast.listPodcast.entities.ep7.uri).toBe(result);
    expect(fake.calls).toEqual(['add ep7', 'skip ep7', 'play']);
  });

  it.each([
    ['android', 'content://com.google.android.apps.docs/doc/9', true],
    [
      'android',
      'content://com.android.externalstorage.documents/document/primary%3AB%C3%A0i.mp3',
      true,
    ],
    ['web', 'blob:http://localhost:8081/6f1c', 'blob:http://localhost:8081/6f1c'],
  ])('on %s any other address plays unchanged', async (os, uri, result) => {
    const { service, fake, files } = setup({ os, picked: picked(uri) });
    await expect(service.pickTrack(episode)).resolves.toBe(result);
    expect(files.resolver.resolve).not.toHaveBeenCalled();
    expect(fake.queue[0].url).toBe(uri);
    expect(fake.calls).toEqual(['add ep7', 'skip ep7', 'play']);
  });

  it('a resolver failure reaches the caller with its message', async () => {
    const uri = 'content://com.android.providers.media.documents/document/audio%3A5';
    const { service, files, fake } = setup({ picked: picked(uri) });
    (files.resolver.resolve as jest.Mock).mockRejectedValueOnce(
      Object.assign(new Error('Permission denied'), { code: 'E_RESOLVE' }),
    );
    await expect(service.pickTrack(episode)).rejects.toMatchObject({
      message: 'Permission denied',
      code: 'E_RESOLVE',
    });
    expect(fake.calls).toEqual([]);
  });

  it('a file the engine cannot decode fails with the engine error', async () => {
    const { service, fake } = setup({ os: 'web', picked: picked('blob:http://localhost/1') });
    fake.playError = new Error('The audio file cannot be played (Playback error (code 4))');
    await expect(service.pickTrack(episode)).rejects.toThrow('Playback error (code 4)');
  });
});

describe('pickTrack on iOS', () => {
  const address = (name: string) => `file://${TMP}${INBOX}/${name}`;
  const inInbox = (name: string) => `file://${TMP}${INBOX}/${name}`;

  it('renames a copy with spaces, then finds the renamed copy on the next opening', async () => {
    const { service, files, entries, log, fake } = setup({
      os: 'ios',
      picked: picked(address('My%20Talk.mp3')),
      folder: ['My Talk.mp3', 'other.mp3'],
    });
    await expect(service.pickTrack(episode)).resolves.toBe(inInbox('MyTalk.mp3'));
    expect(files.tempFolder.move).toHaveBeenCalledWith(
      `${TMP}${INBOX}/My Talk.mp3`,
      `${TMP}${INBOX}/MyTalk.mp3`,
    );
    expect(log).toHaveBeenCalledWith('End TIme OUt !!');
    expect([...entries]).toContain('MyTalk.mp3');
    expect(fake.calls).toEqual(['add ep7', 'skip ep7', 'play']);

    (files.tempFolder.move as jest.Mock).mockClear();
    await expect(service.pickTrack(episode)).resolves.toBe(inInbox('MyTalk.mp3'));
    expect(files.tempFolder.move).not.toHaveBeenCalled();
  });

  it('plays a space-free name found in the first pass', async () => {
    const { service, files } = setup({
      os: 'ios',
      picked: picked(address('Talk.mp3')),
      folder: ['Talk.mp3'],
    });
    await expect(service.pickTrack(episode)).resolves.toBe(inInbox('Talk.mp3'));
    expect(files.tempFolder.move).not.toHaveBeenCalled();
  });

  it('goes on with the new path when the move fails', async () => {
    const { service, files, log } = setup({
      os: 'ios',
      picked: picked(address('My%20Talk.mp3')),
      folder: ['My Talk.mp3'],
    });
    (files.tempFolder.move as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await expect(service.pickTrack(episode)).resolves.toBe(inInbox('MyTalk.mp3'));
    expect(log).toHaveBeenCalledWith('Moving the picked file failed', expect.any(Error));
  });

  it('falls back to the picked file, decoded, when no entry matches', async () => {
    const { service, fake, log } = setup({
      os: 'ios',
      picked: picked(address('Lost%20One.mp3')),
      folder: ['unrelated.mp3'],
    });
    const fallback = `file://${TMP}${INBOX}/Lost One.mp3`;
    await expect(service.pickTrack(episode)).resolves.toBe(fallback);
    expect(log).toHaveBeenCalledWith(fallback);
    expect(fake.queue[0].url).toBe(`file://${TMP}${INBOX}/Lost%20One.mp3`);
  });

  it.each([
    ['a Vietnamese name', 'B%C3%A0i_16.mp3', ['Bài_16.mp3'], 'Bài_16.mp3', 'B%C3%A0i_16.mp3'],
    [
      'a name the disk spells decomposed',
      'B%C3%A0i_16.mp3',
      ['Ba\u0300i_16.mp3'],
      'Ba\u0300i_16.mp3',
      'Ba%CC%80i_16.mp3',
    ],
    ['an emoji name', '%F0%9F%8E%A7.mp3', ['🎧.mp3'], '🎧.mp3', '%F0%9F%8E%A7.mp3'],
    [
      'an emoji name with a space',
      '%F0%9F%8E%A7%20Talk.mp3',
      ['🎧 Talk.mp3'],
      '🎧Talk.mp3',
      '%F0%9F%8E%A7Talk.mp3',
    ],
    [
      'a percent sign and a space',
      '50%25%20off.mp3',
      ['50% off.mp3'],
      '50%off.mp3',
      '50%25off.mp3',
    ],
    [
      'an accented name with a space',
      'B%C3%A0i%2016.mp3',
      ['Bài 16.mp3'],
      'Bài16.mp3',
      'B%C3%A0i16.mp3',
    ],
    [
      'a malformed escape',
      'Bad%E0%A4%20x.mp3',
      ['other.mp3'],
      'Bad%E0%A4 x.mp3',
      'Bad%25E0%25A4%20x.mp3',
    ],
  ])('plays %s from the file on disk, encoded once', async (_case, name, folder, plays, url) => {
    const { service, fake } = setup({ os: 'ios', picked: picked(address(name)), folder });
    await expect(service.pickTrack(episode)).resolves.toBe(inInbox(plays));
    expect(fake.queue[0].url).toBe(`file://${TMP}${INBOX}/${url}`);
    expect(fake.calls).toEqual(['add ep7', 'skip ep7', 'play']);
  });

  it.each([
    ['a parent step', '%2E%2E%2Fevil%20x.mp3'],
    ['a separator', 'a%2Fb%20c.mp3'],
  ])('refuses a new name holding %s and moves nothing', async (_case, fileName) => {
    const { service, files, fake } = setup({
      os: 'ios',
      picked: picked(address(fileName)),
      folder: [fileName.replace(/%20/g, ' ')],
    });
    await expect(service.pickTrack(episode)).rejects.toThrow(/not usable/);
    expect(files.tempFolder.move).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
  });
});

describe('playFile', () => {
  it('plays a file already on the phone with the same track as an opened one', async () => {
    const { service, fake, store, files } = setup({ os: 'ios' });
    const path = 'file:///var/mobile/Documents/episodes/My Talk.mp3';
    await expect(service.playFile(episode, path)).resolves.toBe(path);
    expect(files.picker.pickAudio).not.toHaveBeenCalled();
    expect(fake.queue[0]).toMatchObject({
      id: 'ep7',
      url: 'file:///var/mobile/Documents/episodes/My%20Talk.mp3',
      title: episode.name,
      artist: episode.source,
    });
    expect(store.getState().podcast.listPodcast.entities.ep7.uri).toBe(path);
    expect(fake.calls).toEqual(['add ep7', 'skip ep7', 'play']);
  });
});
