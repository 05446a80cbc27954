import { isOnline, platform, type DocumentRecord } from '../platform';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { fromEntries, type OrderedMap } from '../lib/orderedMap';
import {
  getAllPodcasts as getAllPodcastsAction,
  getPodcast as getPodcastAction,
  getPodcastThisWeek as getPodcastThisWeekAction,
  getRecentPodcast as getRecentPodcastAction,
  updatePodcast as updatePodcastAction,
  updateRecentPodcast as updateRecentPodcastAction,
} from '../store/podcastSlice';
import {
  decodePodcastDocument,
  ORDER_PROPERTY,
  PODCAST_COLLECTION,
  type Podcast,
} from '../domain/podcast';
import { decodeTime } from '../domain/storedTime';
import { runInBackground } from '../lib/runInBackground';

const NEWEST_COUNT = 4;

/**
 * A document as the app sees it: decoded (a field of the wrong type reads as empty or
 * absent), plus the document id, which wins over a stray `id` field so the record always
 * matches its map key.
 */
function toPodcasts(documents: DocumentRecord[]): Podcast[] {
  const podcasts: Podcast[] = [];
  for (const document of documents) {
    const podcast = decodePodcastDocument(document);
    if (podcast) podcasts.push(podcast);
  }
  return podcasts;
}

/** The newest-episodes read carries `postDate` as a date of its whole seconds. */
function withPostDateAsDate(podcast: Podcast): Podcast {
  const time = decodeTime(podcast.postDate);
  return time
    ? { ...podcast, postDate: new Date(Math.floor(time.getTime() / 1000) * 1000) }
    : podcast;
}

function byId(podcasts: Podcast[]): OrderedMap<Podcast> {
  return fromEntries(podcasts.map((podcast) => [podcast.id, podcast] as const));
}

const isCachedRecord = (value: unknown): value is Podcast =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { id?: unknown }).id === 'string' &&
  (value as { id: string }).id !== '';

function saveCatalogueCopy(podcasts: Podcast[]): void {
  // The offline copy is a convenience: the catalogue reaches the store whether or not it
  // was written, so its failure is not reported.
  runInBackground(() => localStore.setPodcastList(podcasts));
}

/** The whole catalogue in ascending order: from the database online, from the copy offline. */
export async function getAllPodcasts(store: AppStore = appStore): Promise<void> {
  let podcasts: Podcast[];
  if (await isOnline(platform.network)) {
    const documents = await platform.documentDb.query(PODCAST_COLLECTION, {
      orderBy: ORDER_PROPERTY,
      direction: 'asc',
    });
    podcasts = toPodcasts(documents);
    saveCatalogueCopy(podcasts);
  } else {
    // Records of an older or damaged copy that have no id cannot be keyed; they are left out.
    podcasts = (await localStore.getPodcastList()).filter(isCachedRecord);
  }
  store.dispatch(getAllPodcastsAction(byId(podcasts)));
}

const orderOf = (podcast: Podcast) =>
  typeof podcast.order === 'number' && Number.isFinite(podcast.order) ? podcast.order : -Infinity;

/**
 * Offline with nothing read yet in this run: the four newest of the last catalogue read online
 * (the phone's copy), so the learner still finds what they downloaded. With no copy nothing
 * changes. The newest enter the catalogue too, where each episode keeps the place it first
 * took: an empty catalogue takes the copy first, so offline it is exactly the list last read
 * online, in its stored order, and never has the newest in front.
 */
async function newestFromCopy(store: AppStore): Promise<void> {
  if (store.getState().podcast.podcastThisWeek.ids.length > 0) return;
  const copy = (await localStore.getPodcastList()).filter(isCachedRecord);
  if (copy.length === 0) return;
  if (store.getState().podcast.listPodcast.ids.length === 0)
    store.dispatch(getAllPodcastsAction(byId(copy)));
  const newest = [...copy].sort((a, b) => orderOf(b) - orderOf(a)).slice(0, NEWEST_COUNT);
  store.dispatch(getPodcastThisWeekAction(byId(newest.map(withPostDateAsDate))));
}

/**
 * The four newest episodes, newest first. Offline (or when the read fails), what an earlier
 * read put in the store stays; at an offline start they come from the catalogue copy.
 */
export async function getPodcastThisWeek(store: AppStore = appStore): Promise<void> {
  if (!(await isOnline(platform.network))) return newestFromCopy(store);
  let documents: DocumentRecord[];
  try {
    documents = await platform.documentDb.query(PODCAST_COLLECTION, {
      orderBy: ORDER_PROPERTY,
      direction: 'desc',
      limit: NEWEST_COUNT,
    });
  } catch (error) {
    // A dead link behind a "connected" check: the copy serves as it does offline, and the
    // read still fails.
    await newestFromCopy(store).catch(() => undefined);
    throw error;
  }
  store.dispatch(getPodcastThisWeekAction(byId(toPodcasts(documents).map(withPostDateAsDate))));
}

/** Makes the catalogue's episode of that id the current podcast (none when unknown). */
export function getPodcast(id: string, store: AppStore = appStore): void {
  store.dispatch(getPodcastAction(id));
}

/** Replaces the catalogue's entry in the store only; the database is not touched. */
export function updatePodcast(podcast: Podcast, store: AppStore = appStore): void {
  store.dispatch(updatePodcastAction(podcast));
}

/**
 * Counts one more play in the episode's document, applied by the database to the value it
 * holds, so concurrent learners never overwrite each other's count. Only `timeListen` is
 * written; the store's copy follows once the write has succeeded.
 */
export async function updatePodcastNumber(
  podcast: Podcast,
  store: AppStore = appStore,
): Promise<void> {
  await platform.documentDb.increment(PODCAST_COLLECTION, podcast.id, 'timeListen', 1);
  store.dispatch(updatePodcastAction(podcast));
}

/** Loads the recently played list from the phone, most recent first. */
export async function getRecentPodcast(store: AppStore = appStore): Promise<void> {
  const recent = await localStore.getRecentPodcasts();
  store.dispatch(getRecentPodcastAction(recent));
}

/** Records the episode as recently played in the store (and in the catalogue). */
export async function updateRecentPodcast(
  podcast: Podcast,
  store: AppStore = appStore,
): Promise<void> {
  store.dispatch(updateRecentPodcastAction(podcast));
}
