import type { PlaybackStateCode, Track } from '../../domain/track';

/** Controls the media notification and the lock screen may offer. */
export type Capability =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'rating'
  | 'jumpForward'
  | 'jumpBackward'
  | 'skipToNext'
  | 'skipToPrevious';

export interface EngineOptions {
  /** Playback ends when the app's process does. */
  stopWithApp: boolean;
  /** Jump interval of the remote jump buttons, in seconds; absent leaves it as it was. */
  jumpInterval?: number;
  /** Remote controls offered, in the order given. */
  capabilities: Capability[];
  /** Remote controls of the collapsed media notification, in the order given. */
  compactCapabilities: Capability[];
}

/** Requests arriving from the lock screen, the media notification, headsets or the browser. */
export interface RemoteEvents {
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-next': undefined;
  'remote-previous': undefined;
  'remote-stop': undefined;
  'remote-jump-forward': undefined;
  'remote-jump-backward': undefined;
  /** `position` in seconds, absent when the request carried none. */
  'remote-seek': { position?: number };
}

export type RemoteEvent = keyof RemoteEvents;

export type RemoteHandler<E extends RemoteEvent> = (payload: RemoteEvents[E]) => unknown;

export type Unsubscribe = () => void;

/** What starts the background playback service: a factory giving its async entry. */
export type PlaybackServiceFactory = () => () => Promise<void>;

/**
 * The audio engine: one queue of tracks, one of them current. State codes are those of
 * `PlaybackState` in domain/track; playing, paused and buffering are always told apart.
 */
export interface AudioEngine {
  setup(): Promise<void>;
  updateOptions(options: EngineOptions): Promise<void>;
  /** Appends to the queue; a track whose id is queued already replaces that entry in place. */
  add(track: Track): Promise<void>;
  /** Makes the queued track with this id current; fails when no such track is queued. */
  skip(id: string): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Starts playing; fails with the engine's message when the current file cannot be played. */
  play(): Promise<void>;
  pause(): Promise<void>;
  getState(): Promise<PlaybackStateCode>;
  /** Seconds; undefined when nothing is loaded. */
  getPosition(): Promise<number | undefined>;
  /** Seconds; undefined while the length is not known. */
  getDuration(): Promise<number | undefined>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  getTrack(id: string): Promise<Track | undefined>;
  /** Ends playback and frees the player; the next `add` or `skip` sets it up again. */
  destroy(): Promise<void>;
  onStateChange(listener: (state: PlaybackStateCode) => void): Unsubscribe;
  /** Carries the id of the track that now plays, or null when none does. */
  onTrackChange(listener: (id: string | null) => void): Unsubscribe;
  onRemote<E extends RemoteEvent>(event: E, handler: RemoteHandler<E>): Unsubscribe;
  /** Hands over the background playback service; the engine starts it when it is set up. */
  registerPlaybackService(factory: PlaybackServiceFactory): void;
}
