import { setRemoteHandlers, type RemoteHandlerTable } from './remoteHandlers';
import type { RemoteDispatch, RemoteSurface } from './remoteSurface.types';

type Handler = (details: MediaSessionActionDetails) => void;

/** The browser's Media Session: the handlers are ours, so each request reaches the app. */
function handlerTable(dispatch: RemoteDispatch): Partial<Record<MediaSessionAction, Handler>> {
  return {
    play: () => dispatch('remote-play', undefined),
    pause: () => dispatch('remote-pause', undefined),
    nexttrack: () => dispatch('remote-next', undefined),
    previoustrack: () => dispatch('remote-previous', undefined),
    stop: () => dispatch('remote-stop', undefined),
    // The browser's own offset is ignored: the learner's stored interval decides.
    seekforward: () => dispatch('remote-jump-forward', undefined),
    seekbackward: () => dispatch('remote-jump-backward', undefined),
    seekto: (details) =>
      dispatch('remote-seek', {
        position: typeof details.seekTime === 'number' ? details.seekTime : undefined,
      }),
  };
}

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
}

export const remoteSurface: RemoteSurface = {
  connect(dispatch) {
    const table = handlerTable(dispatch);
    const media = session();
    if (media) {
      for (const [action, handler] of Object.entries(table)) {
        try {
          media.setActionHandler(action as MediaSessionAction, handler);
        } catch {
          // A browser that lacks one action still gets the others.
        }
      }
    }
    // The demo build lets the browser journeys press these, as headless Chromium has no UI.
    setRemoteHandlers(table as RemoteHandlerTable);
  },
  show(_player, track) {
    const media = session();
    if (!media || typeof MediaMetadata === 'undefined') return;
    media.metadata = new MediaMetadata({
      title: track.title,
      artist: track.artist,
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
  },
  update({ playing, position, duration, rate }) {
    const media = session();
    if (!media) return;
    media.playbackState = playing ? 'playing' : 'paused';
    if (!(duration > 0) || !Number.isFinite(duration)) return;
    try {
      media.setPositionState({
        duration,
        playbackRate: rate > 0 ? rate : 1,
        position: Math.min(Math.max(position, 0), duration),
      });
    } catch {
      // Out-of-range values are dropped by the browser; the next update corrects them.
    }
  },
  clear() {
    const media = session();
    if (!media) return;
    media.metadata = null;
    media.playbackState = 'none';
  },
};
