import type { Podcast } from '../domain/podcast';
import { appStore, type AppStore } from '../store/appStore';
import { getPodcast, updatePodcast } from '../store/podcastSlice';

/** The two catalogue changes the player makes: choose the current episode, replace one. */
export interface CatalogueLink {
  getPodcast(id: string, store?: AppStore): void;
  updatePodcast(podcast: Podcast, store?: AppStore): void;
}

export const catalogueLink: CatalogueLink = {
  getPodcast: (id, store = appStore) => store.dispatch(getPodcast(id)),
  updatePodcast: (podcast, store = appStore) => store.dispatch(updatePodcast(podcast)),
};
