export const KEY_PREFIX = '@kivo-';

/** Every key the app keeps on the phone (stored under the prefix, except MESSAGES). */
export const LocalKey = {
  USER: 'user',
  PODCAST_LIST: 'postcastlist',
  RECENT_PODCASTS: 'recent-podcasts',
  NOTIFICATIONS: 'notifications',
  THEME: 'theme',
  PLAYBACK: 'playback',
  SPEED: 'speed',
  DOWNLOADS: 'downloads',
  POSITIONS: 'positions',
  NOTIFICATIONS_SEEN: 'notifications-seen',
} as const;

/** Written by the background push handler without the prefix. */
export const MESSAGES_KEY = 'messages';
