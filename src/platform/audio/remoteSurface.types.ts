import type { AudioPlayer } from 'expo-audio';

import type { Track } from '../../domain/track';
import type { EngineOptions, RemoteEvent, RemoteEvents } from './audioEngine';

export type RemoteDispatch = <E extends RemoteEvent>(event: E, payload: RemoteEvents[E]) => void;

export interface SurfaceStatus {
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
}

/** Where the current track shows outside the app: lock screen, media notification, browser. */
export interface RemoteSurface {
  connect(dispatch: RemoteDispatch): void;
  show(player: AudioPlayer, track: Track, options: EngineOptions | null): void;
  update(status: SurfaceStatus): void;
  clear(player: AudioPlayer): void;
}
