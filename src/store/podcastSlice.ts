import { createSlice, original, type Draft, type PayloadAction } from '@reduxjs/toolkit';

import { nonEmptyText } from '../domain/decode';
import type { Podcast } from '../domain/podcast';
import {
  frozenMap,
  get,
  mergeInto,
  orderedMapAdapter,
  set,
  type OrderedMap,
} from '../lib/orderedMap';

export type PodcastMap = OrderedMap<Podcast>;

/** The podcast maps, keyed by episode id: their initial state and selectors. */
export const podcastMap = orderedMapAdapter<Podcast>((podcast) => podcast.id);

export interface PodcastState {
  currentPodcast: Podcast | null;
  listPodcast: PodcastMap;
  recentPodcasts: PodcastMap;
  podcastThisWeek: PodcastMap;
}

export const initialPodcastState: PodcastState = {
  currentPodcast: null,
  listPodcast: podcastMap.getInitialState(),
  recentPodcasts: podcastMap.getInitialState(),
  podcastThisWeek: podcastMap.getInitialState(),
};

/** A fresh copy replaces the old one but never loses the address of audio played here. */
export function ruleA(incoming: Podcast, old: Podcast | undefined): Podcast {
  return old && nonEmptyText(old.uri) ? { ...incoming, uri: old.uri } : incoming;
}

/** A recently played copy only lends its `uri` to an episode the catalogue already holds. */
export function ruleB(incoming: Podcast, old: Podcast | undefined): Podcast {
  if (!old) return incoming;
  // The old entry stays as it is (the same record) unless it lacks a uri the copy can lend.
  if (nonEmptyText(old.uri)) return old;
  if (nonEmptyText(incoming.uri)) return { ...old, uri: incoming.uri };
  if (!('uri' in old)) return old;
  const { uri: _empty, ...withoutUri } = old;
  return withoutUri as Podcast;
}

/**
 * The state as the action found it. The reducers read the maps from it rather than through
 * the draft, build each new map in one pass and put it in frozen at its top (`frozenMap`):
 * over thousands of episodes, a draft's copy or freezing record by record would cost more
 * than the merge itself.
 */
const before = (state: Draft<PodcastState>) => original(state) as PodcastState;

// The reducers are named by their action types' phrases: "podcast/GET_PODCAST" and so on.
const podcastSlice = createSlice({
  name: 'podcast',
  initialState: initialPodcastState,
  reducers: {
    GET_PODCAST(state, action: PayloadAction<string>) {
      state.currentPodcast = get(before(state).listPodcast, action.payload) ?? null;
    },
    UPDATE_PODCAST(state, action: PayloadAction<Podcast>) {
      const podcast = action.payload;
      state.listPodcast = frozenMap(set(before(state).listPodcast, podcast.id, podcast));
    },
    GET_PODCAST_THIS_WEEK(state, action: PayloadAction<PodcastMap>) {
      const { listPodcast } = before(state);
      state.podcastThisWeek = frozenMap(action.payload);
      state.listPodcast = frozenMap(mergeInto(listPodcast, action.payload, ruleA));
    },
    GET_RECENT_PODCAST(state, action: PayloadAction<PodcastMap>) {
      const { listPodcast } = before(state);
      state.recentPodcasts = frozenMap(action.payload);
      state.listPodcast = frozenMap(mergeInto(listPodcast, action.payload, ruleB));
    },
    UPDATE_RECENT_PODCAST(state, action: PayloadAction<Podcast>) {
      const podcast = action.payload;
      const { recentPodcasts, listPodcast } = before(state);
      state.recentPodcasts = frozenMap(set(recentPodcasts, podcast.id, podcast));
      state.listPodcast = frozenMap(set(listPodcast, podcast.id, podcast));
    },
    GET_ALL_PODCASTS(state, action: PayloadAction<PodcastMap>) {
      const { listPodcast } = before(state);
      state.listPodcast = frozenMap(mergeInto(listPodcast, action.payload, ruleA));
    },
  },
});

export const {
  GET_PODCAST: getPodcast,
  UPDATE_PODCAST: updatePodcast,
  GET_PODCAST_THIS_WEEK: getPodcastThisWeek,
  GET_RECENT_PODCAST: getRecentPodcast,
  UPDATE_RECENT_PODCAST: updateRecentPodcast,
  GET_ALL_PODCASTS: getAllPodcasts,
} = podcastSlice.actions;

export const podcastReducer = podcastSlice.reducer;
