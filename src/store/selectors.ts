import { createSelector } from '@reduxjs/toolkit';
import { shallowEqual, useSelector } from 'react-redux';

import type { Notification } from '../domain/notification';
import type { RootState } from './appStore';
import { values } from '../lib/orderedMap';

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

export const selectPodcastList = createSelector([(s: RootState) => s.podcast.listPodcast], values);
export const selectPodcastThisWeek = createSelector(
  [(s: RootState) => s.podcast.podcastThisWeek],
  values,
);
export const selectRecentPodcasts = createSelector(
  [(s: RootState) => s.podcast.recentPodcasts],
  values,
);

/** Unseen then seen, sorted newest first; equal times keep that order (the sort is stable). */
export const selectNotifications = createSelector(
  [
    (s: RootState) => s.notification.unSeenNotifications,
    (s: RootState) => s.notification.seenNotifications,
  ],
  (unseen, seen): Notification[] =>
    [...unseen, ...seen].sort((a, b) => b.time.getTime() - a.time.getTime()),
);

export const useTheme = () => useSelector(selectTheme);
export const usePlayer = () => useSelector(selectPlayer, shallowEqual);
export const usePlayerSettings = () => useSelector(selectPlayerSettings, shallowEqual);
export const useCurrentPodcast = () => useSelector(selectCurrentPodcast);
export const usePodcastList = () => useSelector(selectPodcastList);
export const usePodcastThisWeek = () => useSelector(selectPodcastThisWeek);
export const useRecentPodcasts = () => useSelector(selectRecentPodcasts);
export const useNotifications = () => useSelector(selectNotifications);
export const useUnreadNotificationNumber = () => useSelector(selectUnreadNotificationNumber);
export const useCurrentUser = () => useSelector(selectCurrentUser);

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

export const usePlayerPosition = () => useSelector(selectPlayerPosition, shallowEqual);
export const usePlaybackState = () => useSelector(selectPlaybackState);
export const usePlayerTrack = () => useSelector(selectPlayerTrack);
export const useProgressFraction = () => useSelector(selectProgressFraction);
