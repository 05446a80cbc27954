import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';

import { notificationReducer } from './notificationSlice';
import { playerReducer } from './playerSlice';
import { podcastReducer } from './podcastSlice';
import { themeReducer } from './themeSlice';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({
  player: playerReducer,
  podcast: podcastReducer,
  notification: notificationReducer,
  user: userReducer,
  theme: themeReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A store of its own, for tests and benchmarks; the app uses `appStore`. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Actions go straight to the handlers: no thunks, no dev-time checks in between.
    middleware: () => new Tuple(),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const appStore: AppStore = createAppStore();
