import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

// The reducers are named by their action types' phrases: "player/UPDATE_POSITION" and so on.
const playerSlice = createSlice({
  name: 'player',
  initialState: initialPlayerState,
  reducers: {
    UPDATE_POSITION: {
      reducer(state, action: PayloadAction<PositionInfo>) {
        // While the learner drags a slider the poll's updates are dropped.
        if (!state.sliding) state.position = action.payload;
      },
      // Note the argument order: the creator takes the position first.
      prepare: (position: number, duration: number) => ({
        payload: { duration, position } as PositionInfo,
      }),
    },
    UPDATE_STATE(state, action: PayloadAction<number>) {
      state.state = action.payload;
    },
    UPDATE_TRACK(state, action: PayloadAction<Track | null>) {
      state.track = action.payload;
    },
    UPDATE_SPEED(state, action: PayloadAction<number>) {
      state.speed = action.payload;
    },
    UPDATE_PLAYBACK(state, action: PayloadAction<number>) {
      state.playback = action.payload;
    },
    UPDATE_SLIDING(state, action: PayloadAction<boolean>) {
      state.sliding = action.payload;
    },
  },
});

export const {
  UPDATE_POSITION: updatePosition,
  UPDATE_STATE: updateState,
  UPDATE_TRACK: updateTrack,
  UPDATE_SPEED: updateSpeed,
  UPDATE_PLAYBACK: updatePlayBack,
  UPDATE_SLIDING: updateSliding,
} = playerSlice.actions;

export const playerReducer = playerSlice.reducer;
