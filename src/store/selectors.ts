import { createSelector } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';

import type { Notification } from '../domain/notification';
import type { RootState } from './appStore';
import { useAppSelector } from './hooks';
import { podcastMap } from './podcastSlice';

// Plain reads of the state. List results are memoised on their input map, so a screen is
// only redrawn when what it shows changed.

export const selectTheme = (state: RootState) => state.theme.theme;
export const selectCurrentPodcast = (state: RootState) => state.podcast.currentPodcast;
export const selectCurrentUser = (state: RootState) => state.user.currentUser;
export const selectUnreadNotificationNumber = (state: RootState) =>
  state.notification.unSeenNotifications.length;

export const selectPlayer = (state: RootState) => {
  const { state: playbackState, position, playback, speed, track } = state.player;
  return { state: playbackState, position, playback, speed, track };
};

export const selectPlayerSettings = (state: RootState) => ({
  playback: state.player.playback,
  speed: state.player.speed,
});

/** The values of a podcast map in map order, the same list for as long as the map is. */
const podcastValues = (map: (state: RootState) => RootState['podcast']['listPodcast']) =>
  podcastMap.getSelectors(map).selectAll;

export const selectPodcastList = podcastValues((s) => s.podcast.listPodcast);
export const selectPodcastThisWeek = podcastValues((s) => s.podcast.podcastThisWeek);
export const selectRecentPodcasts = podcastValues((s) => s.podcast.recentPodcasts);

/** Unseen then seen, sorted newest first; equal times keep that order (the sort is stable). */
export const selectNotifications = createSelector(
  [
    (s: RootState) => s.notification.unSeenNotifications,
    (s: RootState) => s.notification.seenNotifications,
  ],
  (unseen, seen): Notification[] =>
    [...unseen, ...seen].sort((a, b) => b.time.getTime() - a.time.getTime()),
);

export const useTheme = () => useAppSelector(selectTheme);
export const usePlayer = () => useAppSelector(selectPlayer, shallowEqual);
export const usePlayerSettings = () => useAppSelector(selectPlayerSettings, shallowEqual);
export const useCurrentPodcast = () => useAppSelector(selectCurrentPodcast);
export const usePodcastList = () => useAppSelector(selectPodcastList);
export const usePodcastThisWeek = () => useAppSelector(selectPodcastThisWeek);
export const useRecentPodcasts = () => useAppSelector(selectRecentPodcasts);
export const useNotifications = () => useAppSelector(selectNotifications);
export const useUnreadNotificationNumber = () => useAppSelector(selectUnreadNotificationNumber);
export const useCurrentUser = () => useAppSelector(selectCurrentUser);

// Narrow player reads for the pieces that follow the 500 ms position poll: each redraws only
// when its own value changes, not at every tick like `usePlayer`.
export const selectPlayerPosition = (state: RootState) => state.player.position;
export const selectPlaybackState = (state: RootState) => state.player.state;
export const selectPlayerTrack = (state: RootState) => state.player.track;
/** Position ÷ duration, 0 while the duration is unknown. */
export const selectProgressFraction = (state: RootState) => {
  const { position, duration } = state.player.position ?? { position: 0, duration: 0 };
  return duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
};

export const usePlayerPosition = () => useAppSelector(selectPlayerPosition, shallowEqual);
export const usePlaybackState = () => useAppSelector(selectPlaybackState);
export const usePlayerTrack = () => useAppSelector(selectPlayerTrack);
export const useProgressFraction = () => useAppSelector(selectProgressFraction);
