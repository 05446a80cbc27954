import type { Podcast } from '../src/domain/podcast';
import type { Notification } from '../src/domain/notification';
import type { User } from '../src/domain/user';

/** A catalogue episode with every required field; override what a test is about. */
export function makePodcast(id: string, fields: Partial<Podcast> = {}): Podcast {
  return {
    id,
    name: `Podcast ${id}: Test`,
    order: Number(id) || 0,
    postDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    description: 'A description',
    source: 'KIVO',
    narrator: { displayName: 'Lan' },
    imgUrl: `/img/${id}.png`,
    fileSize: 1000,
    ...fields,
  };
}

export function makeNotification(id: string, time: Date, fields: Partial<Notification> = {}) {
  return { id, time, message: `Message ${id}`, imgUrl: '', ...fields } as Notification;
}

/** A learner's account record with a provider and a programme address. */
export function learner(id: string, fields: Partial<User> = {}): User {
  return {
    id,
    displayName: `Learner ${id}`,
    email: `${id}@mail.test`,
    photoURL: '',
    kivoEmail: `${id}@kivo.test`,
    ...fields,
  };
}
