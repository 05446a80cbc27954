import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { PositionInfo, Track } from '../domain/track';

export interface PlayerState {
  state: number;
  position: PositionInfo;
  track: Track | null;
  playback: number;
  speed: number;
  sliding: boolean;
}

export const initialPlayerState: PlayerState = {
  state: 0,
  position: { position: 0, duration: 0 },
  track: null,
  playback: 15,
  speed: 1,
  sliding: false,
};

// Note the argument order: the creator takes the position first.
export const updatePosition = createAction(
  'player/UPDATE_POSITION',
  (position: number, duration: number) => ({ payload: { duration, position } as PositionInfo }),
);
export const updateState = createAction<number>('player/UPDATE_STATE');
export const updateTrack = createAction<Track | null>('player/UPDATE_TRACK');
export const updateSpeed = createAction<number>('player/UPDATE_SPEED');
export const updatePlayBack = createAction<number>('player/UPDATE_PLAYBACK');
export const updateSliding = createAction<boolean>('player/UPDATE_SLIDING');

export function playerReducer(
  state: PlayerState = initialPlayerState,
  action: UnknownAction,
): PlayerState {
  if (updatePosition.match(action)) {
    // While the learner drags a slider the poll's updates are dropped.
    return state.sliding ? state : { ...state, position: action.payload };
  }
  if (updateState.match(action)) return { ...state, state: action.payload };
  if (updateTrack.match(action)) return { ...state, track: action.payload };
  if (updateSpeed.match(action)) return { ...state, speed: action.payload };
  if (updatePlayBack.match(action)) return { ...state, playback: action.payload };
  if (updateSliding.match(action)) return { ...state, sliding: action.payload };
  return state;
}
