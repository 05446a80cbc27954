import type { Podcast } from '../domain/podcast';
import { platform } from '../platform';

type Episode = Pick<Podcast, 'id' | 'name'>;

// Screens fire these without waiting; a lost report must never surface as an unhandled
// rejection on a screen, so failures end here as a development warning.
async function report(send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (__DEV__) console.warn('Analytics report failed', error);
  }
}

/** Anonymous usage reports: no user identity or property is ever set. */
export const AnalyticsService = {
  playPodcast(podcast: Episode): Promise<void> {
    return report(() =>
      platform.analytics.logEvent('play_podcast', { id: podcast.id, name: podcast.name }),
    );
  },

  readDetail(podcast: Episode): Promise<void> {
    return report(() =>
      platform.analytics.logEvent('read_detail', { id: podcast.id, name: podcast.name }),
    );
  },

  trackScreenView(screenName: string): Promise<void> {
    return report(() => platform.analytics.logScreenView(screenName, screenName));
  },
};
