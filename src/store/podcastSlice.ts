import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Podcast } from '../domain/podcast';
import { emptyMap, get, mergeInto, set, type OrderedMap } from '../lib/orderedMap';

export type PodcastMap = OrderedMap<Podcast>;

export interface PodcastState {
  currentPodcast: Podcast | null;
  listPodcast: PodcastMap;
  recentPodcasts: PodcastMap;
  podcastThisWeek: PodcastMap;
}

export const initialPodcastState: PodcastState = {
  currentPodcast: null,
  listPodcast: emptyMap(),
  recentPodcasts: emptyMap(),
  podcastThisWeek: emptyMap(),
};

export const getPodcast = createAction<string>('podcast/GET_PODCAST');
export const updatePodcast = createAction<Podcast>('podcast/UPDATE_PODCAST');
export const getPodcastThisWeek = createAction<PodcastMap>('podcast/GET_PODCAST_THIS_WEEK');
export const getRecentPodcast = createAction<PodcastMap>('podcast/GET_RECENT_PODCAST');
export const updateRecentPodcast = createAction<Podcast>('podcast/UPDATE_RECENT_PODCAST');
export const getAllPodcasts = createAction<PodcastMap>('podcast/GET_ALL_PODCASTS');

const nonEmpty = (uri: unknown): uri is string => typeof uri === 'string' && uri !== '';

/** A fresh copy replaces the old one but never loses the address of audio played here. */
export function ruleA(incoming: Podcast, old: Podcast | undefined): Podcast {
  return old && nonEmpty(old.uri) ? { ...incoming, uri: old.uri } : incoming;
}

/** A recently played copy only lends its `uri` to an episode the catalogue already holds. */
export function ruleB(incoming: Podcast, old: Podcast | undefined): Podcast {
  if (!old) return incoming;
  // The old entry stays as it is (the same record) unless it lacks a uri the copy can lend.
  if (nonEmpty(old.uri)) return old;
  if (nonEmpty(incoming.uri)) return { ...old, uri: incoming.uri };
  if (!('uri' in old)) return old;
  const { uri: _empty, ...withoutUri } = old;
  return withoutUri as Podcast;
}

export function podcastReducer(
  state: PodcastState = initialPodcastState,
  action: UnknownAction,
): PodcastState {
  if (getPodcast.match(action)) {
    return { ...state, currentPodcast: get(state.listPodcast, action.payload) ?? null };
  }
  if (updatePodcast.match(action)) {
    return { ...state, listPodcast: set(state.listPodcast, action.payload.id, action.payload) };
  }
  if (getPodcastThisWeek.match(action)) {
    return {
      ...state,
      podcastThisWeek: action.payload,
      listPodcast: mergeInto(state.listPodcast, action.payload, ruleA),
    };
  }
  if (getAllPodcasts.match(action)) {
    return { ...state, listPodcast: mergeInto(state.listPodcast, action.payload, ruleA) };
  }
  if (getRecentPodcast.match(action)) {
    return {
      ...state,
      recentPodcasts: action.payload,
      listPodcast: mergeInto(state.listPodcast, action.payload, ruleB),
    };
  }
  if (updateRecentPodcast.match(action)) {
    const podcast = action.payload;
    return {
      ...state,
      recentPodcasts: set(state.recentPodcasts, podcast.id, podcast),
      listPodcast: set(state.listPodcast, podcast.id, podcast),
    };
  }
  return state;
}
