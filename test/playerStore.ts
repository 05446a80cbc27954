import type { TotalResult, User } from '../src/domain/user';
import type { Podcast } from '../src/domain/podcast';
import { createAppStore } from '../src/store/appStore';
import { fromEntries } from '../src/lib/orderedMap';
import { getPodcast, updatePodcast } from '../src/store/podcastSlice';
import { getResults, setCurrentUser } from '../src/store/userSlice';

export interface PlayerStoreSetup {
  podcast?: Podcast;
  user?: User;
  results?: Record<string, TotalResult>;
}

/** A store with the given current episode, signed-in learner and results table. */
export function playerStore({ podcast, user, results }: PlayerStoreSetup = {}) {
  const store = createAppStore();
  if (podcast) {
    store.dispatch(updatePodcast(podcast));
    store.dispatch(getPodcast(podcast.id));
  }
  if (results) store.dispatch(getResults(fromEntries(Object.entries(results))));
  if (user) store.dispatch(setCurrentUser(user));
  return store;
}
