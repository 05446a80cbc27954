import type {
  DecodedAudio,
  ListeningAudio,
  ListeningPlayer,
  ListeningState,
} from '../src/platform';

export interface FakeListeningPlayer extends ListeningPlayer {
  uri: string;
  released: boolean;
  /** Every seek asked for, in seconds. */
  seeks: number[];
  /** Moves playback to `seconds`, as time passing would, and reports it. */
  reach(seconds: number): void;
}

/**
 * The console's audio in memory: players whose position the test moves, and a decoding that
 * gives `decoded` (or fails with `failure`).
 */
export function createFakeListeningAudio(
  options: { duration?: number; decoded?: DecodedAudio; failure?: string } = {},
) {
  const { duration = 60 } = options;
  const players: FakeListeningPlayer[] = [];
  const audio: ListeningAudio = {
    open(uri) {
      const listeners = new Set<(state: ListeningState) => void>();
      let state: ListeningState = { playing: false, position: 0, duration, failure: null };
      const set = (change: Partial<ListeningState>) => {
        state = { ...state, ...change };
        for (const listener of listeners) listener(state);
      };
      const player: FakeListeningPlayer = {
        uri,
        released: false,
        seeks: [],
        reach: (seconds) => set({ position: seconds }),
        play: async () => set({ playing: true }),
        pause: () => set({ playing: false }),
        seekTo(seconds) {
          player.seeks.push(seconds);
          set({ position: seconds });
        },
        position: () => state.position,
        state: () => state,
        onChange(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        release() {
          player.released = true;
          listeners.clear();
        },
      };
      players.push(player);
      return player;
    },
    decode: async () => {
      if (options.failure) throw new Error(options.failure);
      return options.decoded ?? toneWithPauses(duration);
    },
    breathe: () => Promise.resolve(),
  };
  return { audio, players, latest: () => players[players.length - 1] };
}

/** A decoded file: a tone, silent over `quiet` (seconds), 8,000 samples a second. */
export function toneWithPauses(seconds: number, quiet: { start: number; end: number }[] = []) {
  const sampleRate = 8000;
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    samples[i] = quiet.some((q) => t >= q.start && t < q.end)
      ? 0
      : 0.5 * Math.sin(2 * Math.PI * 220 * t);
  }
  return { sampleRate, samples, duration: seconds };
}
