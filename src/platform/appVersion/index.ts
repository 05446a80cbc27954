import type { AppVersionUpdates } from './appVersionUpdates';

/** Phones update through their stores: a new version never waits inside the app. */
export const appVersionUpdates: AppVersionUpdates = {
  watch: () => () => undefined,
  apply: async () => undefined,
};
