import type { ListeningAudio, ListeningPlayer, ListeningState } from '../../../platform';

const IDLE: ListeningState = { playing: false, position: 0, duration: null, failure: null };

/**
 * The one file a timing panel plays, opened and let go with the panel; what it shows comes
 * through `subscribe` and `state`, in the shape React's external-store hook reads.
 */
export function createListeningSession(audio: ListeningAudio) {
  let player: ListeningPlayer | null = null;
  let stopListening: (() => void) | null = null;
  let current = IDLE;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of listeners) listener();
  };
  const close = () => {
    stopListening?.();
    player?.release();
    player = null;
    stopListening = null;
    current = IDLE;
    tell();
  };
  return {
    open(uri: string) {
      close();
      const opened = audio.open(uri);
      player = opened;
      current = opened.state();
      stopListening = opened.onChange((state) => {
        current = state;
        tell();
      });
      tell();
    },
    close,
    play: () => player?.play() ?? Promise.resolve(),
    pause: () => player?.pause(),
    seekTo: (seconds: number) => player?.seekTo(seconds),
    /** Null when no file is open. */
    position: (): number | null => (player ? player.position() : null),
    state: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type ListeningSession = ReturnType<typeof createListeningSession>;
