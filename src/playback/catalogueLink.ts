import type { Podcast } from '../catalogue/types';
import { appStore, type AppStore } from '../store/appStore';
import {
  getPodcast as getPodcastAction,
  updatePodcast as updatePodcastAction,
} from '../store/podcastSlice';

/** The two catalogue operations the player needs: choose the current episode, replace one. */
export interface CatalogueLink {
  getPodcast(id: string, store?: AppStore): void;
  updatePodcast(podcast: Podcast, store?: AppStore): void;
}

export const catalogueLink: CatalogueLink = {
  getPodcast: (id, store = appStore) => void store.dispatch(getPodcastAction(id)),
  updatePodcast: (podcast, store = appStore) => void store.dispatch(updatePodcastAction(podcast)),
};
