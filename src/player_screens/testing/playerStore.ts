import type { TotalResult, User } from '../../accounts/types';
import type { Podcast } from '../../catalogue/types';
import { createAppStore } from '../../store/appStore';
import { fromEntries } from '../../store/orderedMap';
import { getPodcast, updatePodcast } from '../../store/podcastSlice';
import { getResults, setCurrentUser } from '../../store/userSlice';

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
