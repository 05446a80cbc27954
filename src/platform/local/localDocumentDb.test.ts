/*
 * Runs the shared document database contract against the in-memory backend, then checks its
 * behaviour under faults and its subscription timing. Each test drives two sides of one backend:
 * `h.db` acts as the app's client, while `h.control` edits the server's data directly and switches
 * refusals and the connection. Online writes and subscription reports arrive in microtasks, so
 * tests await a write's promise or a `tick()` before they look. A write made offline settles only
 * after `setOffline(false)`, so its promise must be kept and awaited after that call.
 */
import { documentDbContract } from '../../../test/contracts/documentDb.contract';
import type { DocumentRecord } from '../documentDb';
import { DbTimestamp } from '../timestamp';
import { createLocalBackend } from './localBackend';
import { emptySeed } from '../../../test/localBackendSeed';

/**
 * A zero timeout is a macrotask, so every microtask queued before it, including the ones those
 * queue in turn, has run when it resolves. Subscription reports are delivered that way.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function localHarness() {
  const { services, control } = createLocalBackend(() => emptySeed());
  return {
    control,
    db: services.documentDb,
    // The control's calls are synchronous; the async wrappers turn them into promises, so a throw
    // would surface as a rejection.
    put: async (collection: string, id: string, data: Record<string, unknown>) =>
      control.putDocument(collection, id, data),
    remove: async (collection: string, id: string) => control.deleteDocument(collection, id),
    fetch: async (collection: string, id: string) => control.document(collection, id),
  };
}

documentDbContract(
  'local backend',
  async () => {
    const h = localHarness();
    // Only writes are refused, so the collection named below as read-only can still be queried and
    // subscribed to.
    h.control.refuse('notifications', 'write');
    return {
      ...h,
      connection: {
        drop: async () => h.control.setOffline(true),
        restore: async () => h.control.setOffline(false),
      },
      readOnlyCollection: 'notifications',
    };
  },
  { connection: true, refusedWrites: true },
);

describe('local document database', () => {
  let h: ReturnType<typeof localHarness>;
  beforeEach(() => {
    h = localHarness();
    // Goes straight into the server's data, past the checks for refusal and connection that client
    // writes meet.
    h.control.putDocument('podcasts', 'p1', { name: 'Podcast 1', order: 1, timeListen: 2 });
  });

  describe('offline and refused', () => {
    // The writes are wrapped in functions because this table is built before `beforeEach` has
    // assigned `h`, and because each must start after the refusal is set.
    it.each([
      ['a create', () => h.db.create('podcasts', { name: 'Podcast 2', order: 2 })],
      ['an update', () => h.db.update('podcasts', 'p1', { set: { name: 'x' }, remove: ['order'] })],
      ['a delete', () => h.db.delete('podcasts', 'p1')],
    ])('refuses %s of a refused collection whole, changing nothing', async (_what, write) => {
      h.control.refuse('podcasts', 'write');
      await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
      expect(h.control.documents('podcasts')).toEqual([
        { id: 'p1', data: { name: 'Podcast 1', order: 1, timeListen: 2 } },
      ]);
    });

    it('holds writes made offline and applies them, in order, once back online', async () => {
      h.control.setOffline(true);
      // Not awaited yet: offline, the write only joins the pending queue, and awaiting it here
      // would hang the test.
      const created = h.db.create('podcasts', { name: 'Podcast 2', order: 2 });
      const updated = h.db.update('podcasts', 'p1', { set: { name: 'Podcast 1: New' } });
      await tick();
      // Still only p1, since the held create has not reached the server's data.
      expect(h.control.documents('podcasts')).toHaveLength(1);
      h.control.setOffline(false);
      // The id is chosen when `create` is called, but it is handed over only after the queued
      // write has been applied.
      const id = await created;
      await updated;
      expect(h.control.document('podcasts', id)).toEqual({ name: 'Podcast 2', order: 2 });
      expect(h.control.document('podcasts', 'p1')).toMatchObject({ name: 'Podcast 1: New' });
    });

    it('fails queries while offline, without touching the data', async () => {
      h.control.setOffline(true);
      await expect(
        h.db.query('podcasts', { orderBy: 'order', direction: 'asc' }),
      ).rejects.toMatchObject({
        code: 'unavailable',
      });
      h.control.setOffline(false);
      // The one match is p1, which is found because it has the `order` field; documents lacking
      // the sort field are left out of a query.
      await expect(
        h.db.query('podcasts', { orderBy: 'order', direction: 'asc' }),
      ).resolves.toHaveLength(1);
    });

    it('refuses reads of a refused collection, and only of that one', async () => {
      h.control.putDocument('notifications', 'n1', { message: 'hi' });
      h.control.refuse('podcasts', 'read');
      await expect(
        h.db.query('podcasts', { orderBy: 'order', direction: 'asc' }),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
      const errors: unknown[] = [];
      // Subscribing does not throw. The first report finds the refusal, drops the subscription and
      // calls the error callback, so the confirmation that would follow has nothing to send and
      // exactly one entry appears.
      h.db.subscribe(
        'podcasts',
        () => errors.push('report'),
        (error) => errors.push(error),
      );
      await tick();
      expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
      await expect(
        h.db.query('notifications', { orderBy: 'message', direction: 'asc' }),
      ).resolves.toHaveLength(1);
    });

    it('ends a running subscription with an error when its reads become refused', async () => {
      const events: unknown[] = [];
      h.db.subscribe(
        'podcasts',
        (docs) => events.push(docs.length),
        (error) => events.push(error),
      );
      await tick();
      h.control.refuse('podcasts', 'read');
      // Both this change and the refusal queue a report. The first one ends the subscription and
      // the second finds it gone, so the events are 1, 1 and then the error, with no count of 2.
      h.control.putDocument('podcasts', 'p2', { order: 2 });
      await tick();
      expect(events.slice(-1)).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    });

    it('refuses an increment of a refused collection', async () => {
      h.control.refuse('podcasts', 'write');
      await expect(h.db.increment('podcasts', 'p1', 'timeListen', 1)).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(h.control.document('podcasts', 'p1')).toMatchObject({ timeListen: 2 });
    });

    it('holds an increment made offline and applies it on reconnection', async () => {
      h.control.setOffline(true);
      let done = false;
      const write = h.db.increment('podcasts', 'p1', 'timeListen', 1).then(() => {
        done = true;
      });
      // Gives the increment a chance to settle wrongly before `done` is checked.
      await tick();
      expect(done).toBe(false);
      expect(h.control.document('podcasts', 'p1')).toMatchObject({ timeListen: 2 });
      h.control.setOffline(false);
      await write;
      // The held write reads the stored number when it is applied, giving 2 + 1 = 3.
      expect(h.control.document('podcasts', 'p1')).toMatchObject({ timeListen: 3 });
    });
  });

  describe('subscription reports', () => {
    it('repeats the first report as the server confirmation, and again when going offline and back', async () => {
      const reports: DocumentRecord[][] = [];
      h.db.subscribe(
        'podcasts',
        (docs) => reports.push(docs),
        () => undefined,
      );
      await tick();
      // One report carries the documents, and the confirmation sends the same cached list again.
      expect(reports).toHaveLength(2);
      expect(reports[1]).toEqual(reports[0]);

      h.control.setOffline(true);
      // Changes the server's data but triggers no report while offline, so the third report comes
      // from going offline alone.
      h.control.putDocument('podcasts', 'p2', { order: 2 });
      await tick();
      // From its cache: what it had, not the server's new document.
      expect(reports).toHaveLength(3);
      expect(reports[2]).toEqual(reports[0]);

      h.control.setOffline(false);
      await tick();
      // Reconnecting reads the server's data afresh for each subscription, sorted by id, which
      // brings in p2.
      expect(reports[reports.length - 1].map((d) => d.id)).toEqual(['p1', 'p2']);
    });

    it('hands each listener its own copies', async () => {
      h.control.putDocument('notifications', 'n1', { message: 'hi', time: new DbTimestamp(5, 0) });
      const reports: DocumentRecord[][] = [];
      h.db.subscribe(
        'notifications',
        (docs) => reports.push(docs),
        () => undefined,
      );
      await tick();
      // Both reports have already arrived, so this edit would show in the second report or in the
      // stored document if any of them shared an object.
      reports[0][0].data.message = 'changed';
      expect(reports[1][0].data.message).toBe('hi');
      expect(h.control.document('notifications', 'n1')).toMatchObject({ message: 'hi' });
    });
  });
});
