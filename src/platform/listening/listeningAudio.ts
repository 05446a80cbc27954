import { createAudioPlayer } from 'expo-audio';

import type { ListeningAudio, ListeningPlayer, ListeningState } from './listeningAudio.types';

// The console runs in the browser; on a phone the file still plays, but is not drawn.
function openPlayer(uri: string): ListeningPlayer {
  const player = createAudioPlayer(uri, { updateInterval: 250 });
  const listeners = new Set<(state: ListeningState) => void>();
  let failure: string | null = null;
  const state = (): ListeningState => ({
    playing: player.playing,
    position: player.currentTime,
    duration: player.duration > 0 ? player.duration : null,
    failure,
  });
  const tell = () => {
    const now = state();
    for (const listener of listeners) listener(now);
  };
  const subscription = player.addListener('playbackStatusUpdate', tell);
  return {
    async play() {
      try {
        player.play();
      } catch {
        failure = 'This file cannot be played.';
        tell();
      }
    },
    pause: () => player.pause(),
    seekTo: (seconds) => void player.seekTo(Math.max(0, seconds)),
    position: () => player.currentTime,
    state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      listeners.clear();
      subscription.remove();
      player.remove();
    },
  };
}

export const listeningAudio: ListeningAudio = {
  open: openPlayer,
  decode: () => Promise.reject(new Error('The waveform is drawn in the browser only.')),
  breathe: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
};
