import { DbTimestamp, type DocumentDatabase, type DocumentRecord } from '../../src/platform';
import { harnessPerTest } from './harnessPerTest';
import { REMOTE, settle } from './waiting';
import { waitFor } from '@testing-library/react-native';

/** One app client on a document database, and the server-side hands to set data up. */
export interface DocumentHarness {
  db: DocumentDatabase;
  put(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
  remove(collection: string, id: string): Promise<void>;
  fetch(collection: string, id: string): Promise<Record<string, unknown> | null>;
  close?(): Promise<void>;
  /**
   * Set for a client whose writes are applied to its own cache but never confirmed (one with
   * its network off): the suite then waits for the local result instead of the write's answer.
   */
  unconfirmedWrites?: boolean;
}

const ids = (docs: DocumentRecord[]) => docs.map((d) => d.id);

export function documentDbContract(name: string, setUp: () => Promise<DocumentHarness>) {
  describe(`DocumentDatabase contract: ${name}`, () => {
    const t = harnessPerTest(setUp);

    const seedEpisodes = async () => {
      for (const order of [3, 1, 5, 2, 4])
        await t.h.put('podcasts', `p${order}`, { name: `Podcast ${order}`, order });
      await t.h.put('podcasts', 'draft', { name: 'Podcast 6 draft' });
    };

    describe('ordered queries', () => {
      it.each([
        [
          'ascending, no limit',
          { orderBy: 'order', direction: 'asc' as const },
          ['p1', 'p2', 'p3', 'p4', 'p5'],
        ],
        [
          'descending, limit 4',
          { orderBy: 'order', direction: 'desc' as const, limit: 4 },
          ['p5', 'p4', 'p3', 'p2'],
        ],
      ])('reads %s, leaving out documents without the field', async (_what, query, expected) => {
        await seedEpisodes();
        expect(ids(await t.h.db.query('podcasts', query))).toEqual(expected);
      });

      it('gives an empty list for a collection with no documents', async () => {
        await expect(
          t.h.db.query('nothing', { orderBy: 'order', direction: 'asc' }),
        ).resolves.toEqual([]);
      });

      it('turns timestamps into DbTimestamp, nested ones too, and keeps every other field as stored', async () => {
        await t.h.put('podcasts', 'p1', {
          order: 1,
          postDate: new DbTimestamp(1_700_000_000, 500_000_000),
          narrator: { displayName: 'Emma', joined: new DbTimestamp(1_600_000_000, 0) },
          extra: ['a', 1],
        });
        const [doc] = await t.h.db.query('podcasts', { orderBy: 'order', direction: 'asc' });
        expect(doc.data.postDate).toBeInstanceOf(DbTimestamp);
        expect(doc.data.postDate).toEqual(new DbTimestamp(1_700_000_000, 500_000_000));
        expect((doc.data.narrator as { joined: unknown }).joined).toEqual(
          new DbTimestamp(1_600_000_000, 0),
        );
        expect(doc.data.extra).toEqual(['a', 1]);
      });

      it('passes a document missing required fields through unchanged', async () => {
        await t.h.put('podcasts', 'bare', { order: 7 });
        await expect(
          t.h.db.query('podcasts', { orderBy: 'order', direction: 'asc' }),
        ).resolves.toEqual([{ id: 'bare', data: { order: 7 } }]);
      });
    });

    describe('increment', () => {
      it.each([
        ['raises the value held by the database', { order: 1, timeListen: 7 }, 8],
        ['makes a missing field 1', { order: 1 }, 1],
      ])('%s, touching no other field', async (_what, stored, expected) => {
        await t.h.put('podcasts', 'p1', stored);
        const write = t.h.db.increment('podcasts', 'p1', 'timeListen', 1);
        const raised = { ...stored, timeListen: expected };
        if (t.h.unconfirmedWrites) {
          write.catch(() => undefined);
          await waitFor(
            async () => expect(await t.h.fetch('podcasts', 'p1')).toEqual(raised),
            REMOTE,
          );
        } else {
          await write;
          await expect(t.h.fetch('podcasts', 'p1')).resolves.toEqual(raised);
        }
      });

      it('fails for a document that does not exist, creating nothing', async () => {
        const write = t.h.db.increment('podcasts', 'gone', 'timeListen', 1);
        if (t.h.unconfirmedWrites) {
          // Only the server can refuse it; the client's own view must not gain the document.
          write.catch(() => undefined);
          await settle();
        } else {
          await expect(write).rejects.toBeDefined();
        }
        await expect(t.h.fetch('podcasts', 'gone')).resolves.toBeNull();
      });
    });

    describe('collection subscription', () => {
      it('reports all documents at once and again after every change', async () => {
        await t.h.put('notifications', 'n1', { message: 'one', time: new DbTimestamp(100, 0) });
        const reports: DocumentRecord[][] = [];
        t.stops.push(t.h.db.subscribe('notifications', (docs) => reports.push(docs), fail));
        await waitFor(() => expect(reports.length).toBeGreaterThan(0), REMOTE);
        expect(ids(reports[0])).toEqual(['n1']);
        expect(reports[0][0].data.time).toEqual(new DbTimestamp(100, 0));

        await t.h.put('notifications', 'n2', { message: 'two', time: new DbTimestamp(200, 0) });
        await waitFor(() => expect(ids(reports[reports.length - 1])).toContain('n2'), REMOTE);
        await t.h.remove('notifications', 'n1');
        await waitFor(() => expect(ids(reports[reports.length - 1])).not.toContain('n1'), REMOTE);
        expect(ids(reports[reports.length - 1])).toEqual(['n2']);
      });

      it('delivers a document without "time" as it is', async () => {
        await t.h.put('notifications', 'odd', { message: 'no time' });
        const reports: DocumentRecord[][] = [];
        t.stops.push(t.h.db.subscribe('notifications', (docs) => reports.push(docs), fail));
        await waitFor(() => expect(reports.length).toBeGreaterThan(0), REMOTE);
        expect(reports[0]).toEqual([{ id: 'odd', data: { message: 'no time' } }]);
      });

      it('stops reporting once unsubscribed', async () => {
        const reports: DocumentRecord[][] = [];
        const stop = t.h.db.subscribe('notifications', (docs) => reports.push(docs), fail);
        await waitFor(() => expect(reports.length).toBeGreaterThan(0), REMOTE);
        stop();
        const count = reports.length;
        await t.h.put('notifications', 'late', { message: 'late', time: new DbTimestamp(1, 0) });
        await settle();
        expect(reports).toHaveLength(count);
      });
    });
  });
}

function fail(error: unknown) {
  throw error instanceof Error ? error : new Error(String(error));
}
