import { createHeadStartSlot } from '../lib/headStart';
import type { AppStore } from '../store/appStore';
import { getPodcastThisWeek, getRecentPodcast } from './podcastRepository';

/** What Home reads when it is created: the newest episodes, then the recently played list. */
export async function loadHomeLists(store: AppStore): Promise<void> {
  await getPodcastThisWeek(store);
  await getRecentPodcast(store);
}

/**
 * Home's reads started before the app's first render, so that its first frame already holds
 * the cards. The first Home to be created takes them; every later one reads for itself.
 */
export const homeListsAhead = createHeadStartSlot<void>();
