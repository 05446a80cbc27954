import type { Track } from '../domain/track';
import { appStore, type AppStore } from './appStore';
import * as player from './playerSlice';

// Dispatching forms of the player creators. Note that `updatePosition` here takes the
// duration first, unlike its creator.

export function updatePosition(duration: number, position: number, store: AppStore = appStore) {
  return store.dispatch(player.updatePosition(position, duration));
}

export function updateState(state: number, store: AppStore = appStore) {
  return store.dispatch(player.updateState(state));
}

export function updateTrack(track: Track | null, store: AppStore = appStore) {
  return store.dispatch(player.updateTrack(track));
}

export function updateSpeed(speed: number, store: AppStore = appStore) {
  return store.dispatch(player.updateSpeed(speed));
}

export function updatePlayback(seconds: number, store: AppStore = appStore) {
  return store.dispatch(player.updatePlayBack(seconds));
}

export function updateSliding(sliding: boolean, store: AppStore = appStore) {
  return store.dispatch(player.updateSliding(sliding));
}
