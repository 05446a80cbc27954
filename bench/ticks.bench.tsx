// First, so the app's components are drawn through the render counter's Profilers.
import { renders, resetRenders, setCounting, tally } from '../test/renderCounter';
import { act } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act as actNow } from 'react';

import { AppNavigation } from '../src/app/navigation/AppNavigation';
import { PlaybackState } from '../src/domain/track';
import { PlayerScreen } from '../src/player_screens/PlayerScreen';
import { createAppStore, type AppStore } from '../src/store/appStore';
import { updatePosition, updateState, updateTrack } from '../src/store/playerOperations';
import { getPodcast, updatePodcast } from '../src/store/podcastSlice';
import { renderWithProviders } from '../test/renderWithProviders';
import { makeEpisode, seededRandom } from './support/data';
import { hrNow, round, spreadOf, summarise, writeRows, type BenchRow } from './support/harness';

// The engine stays out of it: plain functions, so nothing records the calls made while
// rendering (a recording mock would itself grow the heap over a long listen).
jest.mock('../src/playback/PlayerService', () => {
  // Declared inside the factory because babel-jest lifts jest.mock above the imports, so module
  // variables are not ready when it runs. Each call returns a new resolved promise and keeps
  // nothing.
  const done = () => Promise.resolve();
  return {
    PlayerService: {
      init: done,
      playPause: done,
      playBack: done,
      seekTo: done,
      fast: done,
      pickTrack: done,
      playPart: done,
      repeatPart: () => undefined,
      startOver: done,
      partLoop: { view: () => null, subscribe: () => () => undefined },
      resumeNotice: { view: () => null, subscribe: () => () => undefined, hold: () => undefined },
      isPlaying: (state: number) => state === 3 || state === 6,
    },
  };
});
jest.mock('../src/analytics/AnalyticsService', () => {
  const done = () => Promise.resolve();
  return { AnalyticsService: { trackScreenView: done, logEvent: done, trackEvent: done } };
});

const rows: BenchRow[] = [];
// Runs after the last test even when one has failed, so rows pushed before the failure still reach
// ticks.json.
afterAll(() => writeRows('ticks', rows));

const SEGMENTS = 400;
const SECONDS_PER_SEGMENT = 4;
/**
 * 400 × 4 + 30 = 1,630 seconds: the last mark sits at 1,600, which leaves half a minute of track
 * after it.
 */
const DURATION = SEGMENTS * SECONDS_PER_SEGMENT + 30;

/** A hint of 400 timed sentences, "[t]" before each. */
function longHint() {
  return Array.from(
    { length: SEGMENTS },
    (_, i) =>
      `[${(i + 1) * SECONDS_PER_SEGMENT}] Sentence ${i + 1} of the hint, with a _____ to fill.`,
  ).join(' ');
}

/**
 * Builds a store with one episode playing. The episode's id is also the track's id, so both
 * describe the same thing; keep them equal when changing either.
 */
function playingStore(): AppStore {
  // Without the development checks: the figures are those of a production build.
  const store = createAppStore(undefined, { checks: false });
  // The fixed seed gives the same episode on every run. The hint comes after the spread so that it
  // replaces the generated one.
  const podcast = { ...makeEpisode(27, seededRandom(71)), hint: longHint() };
  store.dispatch(updatePodcast(podcast));
  store.dispatch(getPodcast(podcast.id));
  updateTrack(
    {
      id: podcast.id,
      url: 'file:///storage/episode-27.mp3',
      title: podcast.name,
      artist: podcast.narrator.displayName,
      artwork: podcast.imgUrl,
      description: podcast.description,
    },
    store,
  );
  updateState(PlaybackState.PLAYING, store);
  return store;
}

const Stack = createNativeStackNavigator();

function PlayerOnly() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Player" component={PlayerScreen} />
    </Stack.Navigator>
  );
}

/**
 * Lets work started by mounting finish inside act. Without the wait its renders would be counted
 * in the first ticks.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** The poll's tick: the next half second of the track. */
function tickAt(store: AppStore, n: number) {
  // React's own act, synchronous: the tick's whole commit happens inside it.
  actNow(() => {
    // Tick 20 is second 10. The remainder keeps the position below the duration: tick 3,260 would
    // be second 1,630 and starts again at 0.
    updatePosition(DURATION, (n * 0.5) % DURATION, store);
  });
}

/**
 * `times` and `app` hold one entry per tick, in the same order. `sample` holds the component names
 * of the first tick that rendered any, and stays empty if none did.
 */
interface TickFigures {
  times: number[];
  app: number[];
  sample: string[];
}

/**
 * The counter is cleared before each tick so that renders() covers that tick alone, and the clock
 * is read before renders() so that counting is not timed.
 */
function runTicks(store: AppStore, from: number, count: number): TickFigures {
  const figures: TickFigures = { times: [], app: [], sample: [] };
  for (let n = from; n < from + count; n++) {
    resetRenders();
    const start = hrNow();
    tickAt(store, n);
    figures.times.push(hrNow() - start);
    const { names } = renders();
    figures.app.push(names.length);
    if (figures.sample.length === 0 && names.length > 0) figures.sample = names;
  }
  return figures;
}

/**
 * Adds two rows from one run. A median of 0 renders would make the ratio infinite, which JSON
 * writes as null, so the divisor is at least 1e-9: a goal of 5 then gives 5,000,000,000.
 */
function renderRows(where: string, size: string, goal: number, figures: TickFigures) {
  const app = summarise(figures.app);
  const time = summarise(figures.times);
  rows.push({
    case: `position tick: components rendered (${where})`,
    size,
    median: app.median,
    unit: 'renders',
    spread: `${app.p25}–${app.p75} (max ${Math.max(...figures.app)})`,
    baseline: `goal ≤ ${goal} app components`,
    baselineValue: goal,
    ratio: round(goal / Math.max(app.median, 1e-9), 2),
    goal: `≤ ${goal}`,
    met: app.median <= goal,
    samples: figures.app.length,
    note: `app components, counted by React's Profiler: ${tally(figures.sample)}`,
  });
  // This row records a cost and sets no limit, hence the fixed `met`. A median of 2.5 ms gives a
  // ratio of 100.
  rows.push({
    case: `position tick: cost per tick (${where})`,
    size,
    median: round(time.median, 4),
    unit: 'ms',
    spread: spreadOf(time),
    baseline: 'half the 500 ms poll interval',
    baselineValue: 250,
    ratio: round(250 / time.median, 1),
    goal: 'median, for the record',
    met: true,
    samples: time.samples,
    note: 'dispatch "player/UPDATE_POSITION" and React commit, in the test renderer',
  });
}

const collectGarbage: () => void = (() => {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  // V8 adds `gc` only to contexts created after the flag is set, so the function has to be fetched
  // from a new context.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

function heapAfterGc() {
  for (let i = 0; i < 3; i++) collectGarbage();
  return process.memoryUsage().heapUsed;
}

describe('position ticks', () => {
  it('on the player with the hint page mounted', async () => {
    const store = playingStore();
    const view = await renderWithProviders(<PlayerOnly />, { store, navigation: true });
    expect(view.getByTestId('hint-page')).toBeTruthy();
    await settle();
    // Warm-up ticks whose figures are dropped. The measured run goes on from tick 20, so it covers
    // seconds 10 to 509.5 and passes a sentence mark every 8 ticks.
    runTicks(store, 0, 20);
    renderRows(
      'player + hint page',
      '1,000 ticks, hint of 400 timed segments',
      5,
      runTicks(store, 20, 1000),
    );
    view.unmount();
  });

  it('on the tabs with the mini player shown', async () => {
    const store = playingStore();
    const view = await renderWithProviders(<AppNavigation />, { store });
    expect(view.getByTestId('mini-player')).toBeTruthy();
    await settle();
    runTicks(store, 0, 20);
    renderRows('tabs + mini player', '1,000 ticks, Home tab', 2, runTicks(store, 20, 1000));
    view.unmount();
  });
});

describe('memory over a long listen', () => {
  it('heap after 7,200 ticks minus heap after 100, player and hint page mounted', async () => {
    const store = playingStore();
    const view = await renderWithProviders(<PlayerOnly />, { store, navigation: true });
    await settle();
    // With counting on, the counter's own records could add to the heap being measured.
    setCounting(false);
    // Calls tickAt directly, because the arrays runTicks fills would themselves count as growth.
    for (let n = 0; n < 100; n++) tickAt(store, n);
    const after100 = heapAfterGc();
    for (let n = 100; n < 7200; n++) tickAt(store, n);
    const after7200 = heapAfterGc();
    view.unmount();
    setCounting(true);
    const growthMb = (after7200 - after100) / (1024 * 1024);
    // The heap can also shrink. Growth of zero or less is raised to 0.001 MB for the ratio, which
    // then reads 1,000, while `met` uses the real figure.
    rows.push({
      case: 'memory over a long listen (7,200 ticks)',
      size: 'one hour of 500 ms ticks',
      median: round(growthMb, 3),
      unit: 'MB',
      spread: `heap ${round(after100 / 1048576, 1)} → ${round(after7200 / 1048576, 1)} MB`,
      baseline: 'goal ≤ 1 MB growth',
      baselineValue: 1,
      ratio: round(1 / Math.max(growthMb, 1e-3), 2),
      goal: '≤ 1 MB',
      met: growthMb <= 1,
      samples: 1,
      note: 'heapUsed after garbage collection, after tick 100 and after tick 7,200',
    });
  });
});
