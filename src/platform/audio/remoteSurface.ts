import { lockScreenOptions } from './lockScreenOptions';
import type { RemoteSurface } from './remoteSurface.types';

/**
 * Phones: expo-audio draws the lock-screen and notification controls and answers them
 * natively (play, pause, seek, and jumps of the interval in the options); it gives the app no
 * hook for those requests, so nothing is connected here. Each `show` hands it the options
 * again, so a new interval applies to the very next jump.
 */
export const remoteSurface: RemoteSurface = {
  connect() {},
  show(player, track, options) {
    player.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist, artworkUrl: track.artwork || undefined },
      lockScreenOptions(options),
    );
  },
  update() {},
  clear(player) {
    player.clearLockScreenControls();
  },
};
