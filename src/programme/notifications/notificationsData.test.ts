/*
 * Publishes with a fixed clock against the local backend, then reads the collection back through
 * decodeNotification, so a document that could not be decoded as written fails the comparison.
 */
import { emptySeed } from '../../../test/localBackendSeed';
import { decodeNotification } from '../../domain/notification';
import { localBackend, platform } from '../../platform';
import { publishNotification } from './notificationsData';

/**
 * Handed in as the clock, so the stamped time can be compared exactly.
 */
const NOW = new Date('2026-12-25T14:05:00Z');
const FIELDS = { title: 'News', message: 'Live session on Saturday.', imgUrl: '/img/live.png' };

const sent = async () =>
  (await platform.documentDb.query('notifications', { orderBy: 'time', direction: 'asc' })).map(
    (document) => decodeNotification(document.id, document.data),
  );

// A reset before each case keeps the empty list of the offline case independent of what was
// published earlier.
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
    // Back online before sent() runs, since that is a query too.
    localBackend.setOffline(false);
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'Publishing the notification failed: this computer is offline. Nothing was written.',
    });
    expect(await sent()).toEqual([]);
  });
});
