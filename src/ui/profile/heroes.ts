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

/** The learner's photo; else the default avatar when one is set; else their hero. */
export function profilePicture(user: User, defaultAvatarUrl = settings.defaultAvatarUrl) {
  const photo = (user.photoURL ?? '').trim();
  if (photo !== '') return { uri: photo };
  if (defaultAvatarUrl !== '') return { uri: defaultAvatarUrl };
  return heroFor(user.id);
}

/** What a screen reader says for a learner's picture. */
export function pictureLabel(name: string | undefined): string {
  return name ? `${name}'s picture` : 'Learner picture';
}
