import type { DocumentDatabase, DocumentRecord } from '../../src/platform';
import { DbTimestamp } from '../../src/platform/timestamp';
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
  /**
   * Set for a client that talks to its server over a connection: cuts it (the server goes on
   * without this client) and brings it back.
   */
  connection?: { drop(): Promise<void>; restore(): Promise<void> };
  /** A collection whose documents this client may read but never write (the rules refuse it). */
  readOnlyCollection?: string;
  /**
   * A client signed in as the programme's staff, where the rules keep creating, changing and
   * deleting episodes to the staff; without one, `db` makes those writes.
   */
  staffDb?: DocumentDatabase;
}

const ids = (docs: DocumentRecord[]) => docs.map((d) => d.id);

// Staff write whole episodes (the rules refuse any other shape), so the writes below carry
// every field the app relies on.
const WHOLE_EPISODE = {
  description: 'Stalls and prices.',
  source: 'KIVO',
  imgUrl: '/img/p.png',
  fileSize: 63_888,
};

/** What a harness can show beyond the common cases. */
export interface DocumentHarnessFeatures {
  /** The harness has `connection`. */
  connection?: boolean;
  /** The harness has `readOnlyCollection`. */
  refusedWrites?: boolean;
}

export function documentDbContract(
  name: string,
  setUp: () => Promise<DocumentHarness>,
  features: DocumentHarnessFeatures = {},
) {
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
          t.h.db.query('podcasts', { orderBy: 'order', direction: 'asc' }),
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

    describe('writes of whole documents and named fields', () => {
      // A client whose writes are never confirmed gives no answer: the suite then looks at
      // what its own view shows instead.
      const landed = async (write: Promise<unknown>) => {
        if (t.h.unconfirmedWrites) {
          write.catch(() => undefined);
          await settle();
          return undefined;
        }
        return write;
      };
      const episodeIds = async () =>
        ids(await t.h.db.query('podcasts', { orderBy: 'order', direction: 'asc' }));
      const staff = () => t.h.staffDb ?? t.h.db;

      it('creates documents under new ids, timestamps and nested records as given', async () => {
        const data = {
          ...WHOLE_EPISODE,
          name: 'Podcast 17',
          order: 17,
          postDate: new DbTimestamp(1_800_000_000, 0),
          narrator: { displayName: 'Emma' },
        };
        const first = await landed(staff().create('podcasts', data));
        const second = await landed(staff().create('podcasts', { ...data, order: 18 }));
        let found: string[] = [];
        await waitFor(async () => {
          found = await episodeIds();
          expect(found).toHaveLength(2);
        }, REMOTE);
        const [firstId, secondId] = found;
        expect(firstId).not.toEqual(secondId);
        if (!t.h.unconfirmedWrites) expect([first, second]).toEqual([firstId, secondId]);
        const stored = await t.h.fetch('podcasts', firstId);
        expect(stored).toEqual(data);
        expect(stored?.postDate).toBeInstanceOf(DbTimestamp);
      });

      it('sets and removes the named fields in one write, leaving the others as stored', async () => {
        const postDate = new DbTimestamp(1_800_000_000, 0);
        await t.h.put('podcasts', 'p1', {
          ...WHOLE_EPISODE,
          name: 'Podcast 1',
          order: 1,
          postDate,
          hint: 'old hint',
          narrator: { displayName: 'Emma', since: 2020 },
          timeListen: 7,
        });
        await landed(
          staff().update('podcasts', 'p1', {
            set: { name: 'Podcast 1: At the Market', narrator: { displayName: 'Nam' } },
            remove: ['hint'],
          }),
        );
        const expected = {
          ...WHOLE_EPISODE,
          name: 'Podcast 1: At the Market',
          order: 1,
          postDate,
          narrator: { displayName: 'Nam' },
          timeListen: 7,
        };
        await waitFor(
          async () => expect(await t.h.fetch('podcasts', 'p1')).toEqual(expected),
          REMOTE,
        );
      });

      it('refuses to update a document that does not exist, creating nothing', async () => {
        const write = staff().update('podcasts', 'gone', { set: { name: 'Podcast 9' } });
        if (t.h.unconfirmedWrites) await landed(write);
        else await expect(write).rejects.toBeDefined();
        await expect(t.h.fetch('podcasts', 'gone')).resolves.toBeNull();
      });

      it('deletes a document, and deleting it again succeeds', async () => {
        await seedEpisodes();
        await landed(staff().delete('podcasts', 'p3'));
        await waitFor(async () => expect(await t.h.fetch('podcasts', 'p3')).toBeNull(), REMOTE);
        await landed(staff().delete('podcasts', 'p3'));
        expect(await episodeIds()).toEqual(['p1', 'p2', 'p4', 'p5']);
      });
    });

    describe('refused writes', () => {
      if (!features.refusedWrites) return;
      it('rejects an increment the database refuses, as permission-denied, changing nothing', async () => {
        const collection = t.h.readOnlyCollection!;
        await t.h.put(collection, 'n1', { message: 'one', count: 3 });
        await expect(t.h.db.increment(collection, 'n1', 'count', 1)).rejects.toMatchObject({
          code: 'permission-denied',
        });
        await expect(t.h.fetch(collection, 'n1')).resolves.toEqual({ message: 'one', count: 3 });
      });
    });

    describe('a dropped connection', () => {
      if (!features.connection) return;
      it('catches up on what changed meanwhile, and the write it held reaches the server', async () => {
        const connection = t.h.connection!;
        await t.h.put('podcasts', 'p1', { order: 1, timeListen: 4 });
        const reports: DocumentRecord[][] = [];
        const last = () => reports[reports.length - 1] ?? [];
        t.stops.push(t.h.db.subscribe('podcasts', (docs) => reports.push(docs), fail));
        await waitFor(() => expect(last()).toHaveLength(1), REMOTE);

        await connection.drop();
        let confirmed = false;
        const write = t.h.db.increment('podcasts', 'p1', 'timeListen', 1).then(() => {
          confirmed = true;
        });
        await t.h.put('podcasts', 'p2', { order: 2 });
        await settle(300);
        // Cut off: the server has neither the write nor told this client of the new episode.
        expect(confirmed).toBe(false);
        expect(ids(last())).toEqual(['p1']);
        await expect(t.h.fetch('podcasts', 'p1')).resolves.toEqual({ order: 1, timeListen: 4 });

        await connection.restore();
        await write;
        // The client finds the server again after its reconnection delay (a second or more).
        await waitFor(() => expect(ids(last())).toContain('p2'), { ...REMOTE, timeout: 20_000 });
        await expect(t.h.fetch('podcasts', 'p1')).resolves.toEqual({ order: 1, timeListen: 5 });
      });
    });

    describe('collection subscription', () => {
      it('reports each increment, its own and the server’s', async () => {
        await t.h.put('podcasts', 'p1', { order: 1, timeListen: 1 });
        const reports: DocumentRecord[][] = [];
        const countNow = () => reports[reports.length - 1]?.[0]?.data.timeListen;
        t.stops.push(t.h.db.subscribe('podcasts', (docs) => reports.push(docs), fail));
        await waitFor(() => expect(countNow()).toBe(1), REMOTE);
        const write = t.h.db.increment('podcasts', 'p1', 'timeListen', 1);
        if (t.h.unconfirmedWrites) write.catch(() => undefined);
        else await write;
        await waitFor(() => expect(countNow()).toBe(2), REMOTE);
        await t.h.put('podcasts', 'p1', { order: 1, timeListen: 10 });
        await waitFor(() => expect(countNow()).toBe(10), REMOTE);
      });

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
