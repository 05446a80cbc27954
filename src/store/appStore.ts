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

const DEVELOPMENT = process.env.NODE_ENV !== 'production';

/**
 * The date-times the state holds on purpose, which the serialisability check lets through:
 * a notification's `time` (a Date) and an episode's `postDate` (a database timestamp, or a
 * Date in the newest episodes and in catalogue entries taken from them).
 */
const DATE_TIME_STATE_PATHS = [
  /^notification\.(unSeenNotifications|seenNotifications)\.\d+\.time$/,
  /^podcast\.currentPodcast\.postDate$/,
  /^podcast\.(listPodcast|recentPodcasts|podcastThisWeek)\.entities\..+\.postDate$/,
];
/** The same date-times in the actions that bring them: a list, one episode, a map of them. */
const DATE_TIME_ACTION_PATHS = [
  /^payload\.notifications\.\d+\.time$/,
  /^payload\.postDate$/,
  /^payload\.entities\..+\.postDate$/,
];

export interface AppStoreOptions {
  /**
   * Redux Toolkit's development checks (state mutations, non-serialisable values), on by
   * default outside production builds. Production builds never run them.
   */
  checks?: boolean;
}

/** A store of its own, for tests and benchmarks; the app uses `appStore`. */
export function createAppStore(
  preloadedState?: Partial<RootState>,
  { checks = DEVELOPMENT }: AppStoreOptions = {},
) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Actions go straight to the handlers, without thunks; in development the checks watch.
    middleware: (getDefaultMiddleware) =>
      checks
        ? getDefaultMiddleware({
            thunk: false,
            serializableCheck: {
              ignoredPaths: DATE_TIME_STATE_PATHS,
              ignoredActionPaths: DATE_TIME_ACTION_PATHS,
            },
          })
        : new Tuple(),
    devTools: DEVELOPMENT && { name: 'KIVO' },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const appStore: AppStore = createAppStore();
