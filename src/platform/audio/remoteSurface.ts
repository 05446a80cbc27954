import type { RemoteSurface } from './remoteSurface.types';

/**
 * Phones: expo-audio draws the lock-screen and notification controls and answers them
 * natively (play, pause, seek, and jumps of its own fixed interval); it gives the app no hook
 * for those requests, so nothing is connected here.
 */
export const remoteSurface: RemoteSurface = {
  connect() {},
  show(player, track, options) {
    const offered = options?.capabilities ?? [];
    player.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist, artworkUrl: track.artwork || undefined },
      {
        showSeekForward: offered.includes('jumpForward'),
        showSeekBackward: offered.includes('jumpBackward'),
      },
    );
  },
  update() {},
  clear(player) {
    player.clearLockScreenControls();
  },
};
