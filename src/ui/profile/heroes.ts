import { settings } from '../../config/settings';
import type { User } from '../../domain/user';

/** The bundled pictures that stand in for a learner without a photo. */
export const HEROES = [
  require('../../../assets/heroes/deadpool.png'),
  require('../../../assets/heroes/ironman.png'),
  require('../../../assets/heroes/thor.png'),
  require('../../../assets/heroes/wolf.png'),
];

/** The same hero for the same learner every time: picked by the characters of their id. */
export function heroFor(id: string | undefined): number {
  let sum = 0;
  for (const char of id ?? '') sum = (sum + char.charCodeAt(0)) % HEROES.length;
  return HEROES[sum];
}

// Addresses a picture can come from; anything else (javascript:, say) is refused.
const PICTURE_SCHEMES = new Set(['http', 'https', 'file', 'content', 'blob', 'data']);

/** A picture address an image may load: relative, or of a picture scheme; null otherwise. */
export function pictureAddress(address: string | null | undefined): string | null {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/iu.exec(trimmed)?.[1].toLowerCase();
  if (scheme === undefined) return trimmed;
  if (!PICTURE_SCHEMES.has(scheme)) return null;
  return scheme === 'data' && !/^data:image\//iu.test(trimmed) ? null : trimmed;
}

/**
 * What the profile shows, in order of preference: the learner's photo, the default avatar
 * when one is set, their hero. A picture that cannot be shown gives way to the next.
 */
export function profilePictures(user: User, defaultAvatarUrl = settings.defaultAvatarUrl) {
  const photo = pictureAddress(user.photoURL);
  const fallback = pictureAddress(defaultAvatarUrl);
  return [
    ...(photo ? [{ uri: photo }] : []),
    ...(fallback ? [{ uri: fallback }] : []),
    heroFor(user.id),
  ];
}

/** The learner's photo; else the default avatar when one is set; else their hero. */
export function profilePicture(user: User, defaultAvatarUrl = settings.defaultAvatarUrl) {
  return profilePictures(user, defaultAvatarUrl)[0];
}

/** What a screen reader says for a learner's picture. */
export function pictureLabel(name: string | undefined): string {
  return name ? `${name}'s picture` : 'Learner picture';
}
