import { getPodcast, updatePodcast } from '../catalogue/podcastRepository';
import type { Podcast } from '../catalogue/types';
import type { AppStore } from '../store/appStore';

/** The two catalogue operations the player needs: choose the current episode, replace one. */
export interface CatalogueLink {
  getPodcast(id: string, store?: AppStore): void;
  updatePodcast(podcast: Podcast, store?: AppStore): void;
}

export const catalogueLink: CatalogueLink = { getPodcast, updatePodcast };
