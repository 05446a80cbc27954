/** The record the audio engine keeps for a queued episode. */
export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
  description: string;
}

/** Playback state codes reported by the audio engine. 0 is the initial "nothing yet". */
export const PlaybackState = {
  NONE: 0,
  STOPPED: 1,
  PAUSED: 2,
  PLAYING: 3,
  READY: 4,
  BUFFERING: 6,
  CONNECTING: 8,
} as const;

export type PlaybackStateCode = number;

export interface PositionInfo {
  position: number;
  duration: number;
}

/** Where the learner stopped in an episode, kept on the phone to pick up from there. */
export interface KeptPosition {
  /** The episode's id. */
  id: string;
  /** Seconds from the start of the track. */
  position: number;
}
