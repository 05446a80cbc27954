import { createAudioPlayer } from 'expo-audio';

import { listenForAudioLength } from './audioLength.types';

/** The length of a picked audio file, read by loading it into a player that never plays. */
export function readAudioLength(uri: string): Promise<number> {
  return listenForAudioLength((done) => {
    const player = createAudioPlayer(uri);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded && status.duration > 0) done(status.duration);
    });
    return () => {
      subscription.remove();
      player.remove();
    };
  });
}
