import { decodePodcastDocument, PODCAST_COLLECTION, type Podcast } from '../../domain/podcast';
import { platform, type PlatformServices } from '../../platform';
import { useLiveCollection, type LiveCollection } from '../kit/useLiveCollection';
import { runWrite, type WriteOutcome } from '../kit/runWrite';
import type { EpisodeWrite } from './episodeDraft';

// The Episodes section's reads and writes: the section's components touch the database only here.

type Services = Pick<PlatformServices, 'documentDb' | 'network'>;

/** Every episode document the app can read, followed as it changes. */
export function useEpisodes(): LiveCollection<Podcast> {
  return useLiveCollection(PODCAST_COLLECTION, decodePodcastDocument);
}

/** Writes a new episode whole, or the changed fields of an edited one. */
export function writeEpisode(
  write: EpisodeWrite,
  services: Services = platform,
): Promise<WriteOutcome<unknown>> {
  const db = services.documentDb;
  return write.kind === 'create'
    ? runWrite('Publishing the episode', () => db.create(PODCAST_COLLECTION, write.data), services)
    : runWrite(
        'Saving the changes',
        () => db.update(PODCAST_COLLECTION, write.id, write.changes),
        services,
      );
}

/** Removes an episode's document (its learners' scores are kept elsewhere and stay). */
export function removeEpisode(
  podcast: Podcast,
  services: Services = platform,
): Promise<WriteOutcome<void>> {
  return runWrite(
    'Removing the episode',
    () => services.documentDb.delete(PODCAST_COLLECTION, podcast.id),
    services,
  );
}
