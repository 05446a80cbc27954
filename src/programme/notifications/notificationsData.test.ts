import { emptySeed } from '../../../test/localBackendSeed';
import { decodeNotification } from '../../domain/notification';
import { localBackend, platform } from '../../platform';
import {
  publishNotification,
  saveNotificationEdit,
  withdrawNotification,
} from './notificationsData';

const NOW = new Date('2026-12-25T14:05:00Z');
const FIELDS = { title: 'News', message: 'Live session on Saturday.', imgUrl: '/img/live.png' };

const sent = async () =>
  (await platform.documentDb.query('notifications', { orderBy: 'time', direction: 'asc' })).map(
    (document) => decodeNotification(document.id, document.data),
  );

beforeEach(() => localBackend.reset(emptySeed()));

describe('publishing a notification', () => {
  it('writes the document stamped with the moment, as the learners will read it', async () => {
    const outcome = await publishNotification(FIELDS, platform, () => NOW);
    expect(outcome.kind).toBe('done');
    expect(await sent()).toEqual([
      { id: outcome.kind === 'done' ? outcome.value : '', time: NOW, ...FIELDS },
    ]);
  });

  it('writes nothing while offline', async () => {
    localBackend.setOffline(true);
    const outcome = await publishNotification(FIELDS, platform, () => NOW);
    localBackend.setOffline(false);
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'Publishing the notification failed: this computer is offline. Nothing was written.',
    });
    expect(await sent()).toEqual([]);
  });
});

describe('a sent notification', () => {
  const publish = async () => {
    const outcome = await publishNotification(FIELDS, platform, () => NOW);
    if (outcome.kind !== 'done') throw new Error('publishing should succeed');
    return outcome.value;
  };

  it('is edited in one write of the changed fields, its moment kept', async () => {
    const id = await publish();
    const outcome = await saveNotificationEdit(id, {
      set: { message: 'Moved to Sunday.' },
      remove: ['title'],
    });
    expect(outcome.kind).toBe('done');
    expect(await sent()).toEqual([
      { id, time: NOW, message: 'Moved to Sunday.', imgUrl: FIELDS.imgUrl },
    ]);
  });

  it('is withdrawn in one delete', async () => {
    const id = await publish();
    await expect(withdrawNotification(id)).resolves.toEqual({ kind: 'done', value: undefined });
    expect(await sent()).toEqual([]);
  });

  it('withdrawn meanwhile, an edit says so and writes nothing', async () => {
    const id = await publish();
    await withdrawNotification(id);
    const outcome = await saveNotificationEdit(id, { set: { message: 'Too late.' } });
    expect(outcome).toMatchObject({
      kind: 'failed',
      message: expect.stringContaining('no longer there'),
    });
    expect(await sent()).toEqual([]);
  });
});
