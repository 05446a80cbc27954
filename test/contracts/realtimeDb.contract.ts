import type { RealtimeChild, RealtimeDatabase } from '../../src/platform';
import { REMOTE, settle } from './waiting';
import { waitFor } from '@testing-library/react-native';
import { harnessPerTest } from './harnessPerTest';

/** One app client on a real-time database, and a way to act as the server / another client. */
export interface RealtimeHarness {
  db: RealtimeDatabase;
  serverSet(path: string, value: unknown): Promise<void>;
  serverValue(path: string): Promise<unknown>;
  /** Drops this client's connection, then restores it. */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  close?(): Promise<void>;
}

export function realtimeDbContract(name: string, setUp: () => Promise<RealtimeHarness>) {
  describe(`RealtimeDatabase contract: ${name}`, () => {
    const t = harnessPerTest(setUp);

    describe('one-time reads', () => {
      it('gives null and no children for an empty location', async () => {
        await expect(t.h.db.read('/nothing/here')).resolves.toEqual({ value: null, children: [] });
      });

      it('lists children by key, integer-like keys first and numerically', async () => {
        await t.h.serverSet('/keys', { b: 1, '10': 2, a: 3, '9': 4 });
        const { value, children } = await t.h.db.read('/keys');
        expect(value).toEqual({ b: 1, '10': 2, a: 3, '9': 4 });
        expect(children.map((c) => c.key)).toEqual(['9', '10', 'a', 'b']);
      });

      it('orders by a child: missing first, then false, true, numbers, strings, objects; ties by key', async () => {
        await t.h.serverSet('/ranked', {
          a: { n: 'x' },
          b: { n: 2 },
          c: { n: true },
          d: { other: 1 },
          e: { n: false },
          f: { n: -3 },
          g: { n: { deep: 1 } },
          h: { n: 2 },
          i: { n: 'B' },
        });
        const { children } = await t.h.db.read('/ranked', { orderByChild: 'n' });
        expect(children.map((c) => c.key)).toEqual(['d', 'e', 'c', 'f', 'b', 'h', 'i', 'a', 'g']);
      });

      describe('queries on a child', () => {
        beforeEach(async () => {
          await t.h.serverSet('/people', {
            u1: { mail: 'lan@x.com' },
            u2: { mail: 'lan@y.com' },
            u3: { mail: 'duc@x.com' },
            u4: { other: 'lan@x.com' },
            u5: { mail: 'lan@x.com' },
          });
        });

        it('hands back only the children whose child equals the text', async () => {
          const { value, children } = await t.h.db.read('/people', {
            orderByChild: 'mail',
            equalTo: 'lan@x.com',
          });
          expect(children.map((c) => c.key)).toEqual(['u1', 'u5']);
          expect(value).toEqual({ u1: { mail: 'lan@x.com' }, u5: { mail: 'lan@x.com' } });
        });

        it('hands back the children whose child begins with the text', async () => {
          const { children } = await t.h.db.read('/people', {
            orderByChild: 'mail',
            startsWith: 'lan@',
          });
          expect(children.map((c) => c.key)).toEqual(['u1', 'u5', 'u2']);
        });

        it('gives null and no children when none matches', async () => {
          await expect(
            t.h.db.read('/people', { orderByChild: 'mail', equalTo: 'nobody@x.com' }),
          ).resolves.toEqual({ value: null, children: [] });
        });
      });
    });

    describe('bad arguments', () => {
      // Callers chain `.catch` on these: a throw at the call would escape them.
      it.each([
        ['a read of an invalid path', (db: RealtimeDatabase) => db.read('/users/a.b')],
        ['a write to an invalid path', (db: RealtimeDatabase) => db.set('/users/a#b/online', true)],
        ['a write of undefined', (db: RealtimeDatabase) => db.set('/users/u1', undefined)],
        [
          'an update with one invalid path',
          (db: RealtimeDatabase) => db.update({ '/results/ok/1': 5, '/results/a.b/1': 5 }),
        ],
        [
          'an update with an undefined value',
          (db: RealtimeDatabase) => db.update({ '/results/ok/1': 5, '/results/ok/2': undefined }),
        ],
        [
          'an update with one path inside another',
          (db: RealtimeDatabase) => db.update({ '/results/ok': { '1': 5 }, '/results/ok/2': 6 }),
        ],
        [
          'an update with one path inside another, a sibling sorting between them',
          (db: RealtimeDatabase) =>
            db.update({ '/results/ok': { '1': 5 }, '/results/ok-2/1': 1, '/results/ok/2': 6 }),
        ],
        [
          'a disconnection write to an invalid path',
          (db: RealtimeDatabase) => db.onDisconnectSet('/users/a$b/online', false),
        ],
      ])('%s fails by rejecting, never by throwing, and writes nothing', async (_case, call) => {
        let result: Promise<unknown> | undefined;
        expect(() => {
          result = call(t.h.db);
        }).not.toThrow();
        await expect(result).rejects.toBeDefined();
        await expect(t.h.serverValue('/results/ok')).resolves.toBeNull();
      });

      it.each([
        ['a value listener', (db: RealtimeDatabase) => db.onValue('/a[b]', () => undefined)],
        [
          'a changed-child listener',
          (db: RealtimeDatabase) => db.onChildChanged('/a[b]', () => undefined),
        ],
      ])('%s on an invalid path hears nothing and can be stopped', (_case, listen) => {
        let stop: (() => void) | undefined;
        expect(() => {
          stop = listen(t.h.db);
        }).not.toThrow();
        expect(() => stop?.()).not.toThrow();
      });
    });

    describe('writes', () => {
      it('replaces the whole value at a location', async () => {
        await t.h.serverSet('/users/u1', { id: 'u1', online: true, lastSeen: 5 });
        await t.h.db.set('/users/u1', { id: 'u1', kivoEmail: 'a@b.c' });
        await expect(t.h.serverValue('/users/u1')).resolves.toEqual({
          id: 'u1',
          kivoEmail: 'a@b.c',
        });
      });

      it('writes one flag deep inside a record, leaving its siblings', async () => {
        await t.h.serverSet('/users/u1', { id: 'u1', online: false });
        await t.h.db.set('/users/u1/online', true);
        await expect(t.h.serverValue('/users/u1')).resolves.toEqual({ id: 'u1', online: true });
      });

      it('hands out copies: changing a read value or a written one changes nothing stored', async () => {
        const record = { id: 'u1', nested: { n: 1 } };
        await t.h.db.set('/users/u1', record);
        record.nested.n = 99;
        const first = await t.h.db.read('/users/u1');
        (first.value as { nested: { n: number } }).nested.n = 42;
        await expect(t.h.db.read('/users/u1')).resolves.toMatchObject({
          value: { nested: { n: 1 } },
        });
      });
    });

    describe('multi-path update', () => {
      it('writes every path at once, leaving their siblings, and null removes', async () => {
        await t.h.serverSet('/', {
          results: { a: { '1': 4, Total: 4, Name: 'A' }, b: { '1': 2, Total: 2 } },
          resultsv2: { a: 4, b: 2 },
        });
        await t.h.db.update({
          '/results/a/2': 6,
          '/results/a/Total': 10,
          '/results/b/1': null,
          '/results/c': { '2': 7, Total: 7 },
          '/resultsv2/a': 10,
        });
        await expect(t.h.serverValue('/')).resolves.toEqual({
          results: {
            a: { '1': 4, '2': 6, Total: 10, Name: 'A' },
            b: { Total: 2 },
            c: { '2': 7, Total: 7 },
          },
          resultsv2: { a: 10, b: 2 },
        });
      });

      it('reaches a listener as one change, never half of it', async () => {
        await t.h.serverSet('/board', { a: 1, b: 1 });
        const seen: unknown[] = [];
        t.stops.push(t.h.db.onValue('/board', (value) => seen.push(value)));
        await waitFor(() => expect(seen).toHaveLength(1), REMOTE);
        await t.h.db.update({ '/board/a': 2, '/board/b': 2 });
        await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2), REMOTE);
        await settle();
        expect(seen).toEqual([
          { a: 1, b: 1 },
          { a: 2, b: 2 },
        ]);
      });
    });

    describe('value listener', () => {
      it('reports the current value at once and again at every change', async () => {
        await t.h.serverSet('/watched', { n: 1 });
        const seen: unknown[] = [];
        t.stops.push(t.h.db.onValue('/watched', (value) => seen.push(value)));
        await waitFor(() => expect(seen).toHaveLength(1), REMOTE);
        expect(seen[0]).toEqual({ n: 1 });
        await t.h.serverSet('/watched/n', 2);
        await waitFor(() => expect(seen).toHaveLength(2), REMOTE);
        expect(seen[1]).toEqual({ n: 2 });
      });

      it('hears nothing after unsubscribing', async () => {
        const seen: unknown[] = [];
        const stop = t.h.db.onValue('/quiet', (value) => seen.push(value));
        await waitFor(() => expect(seen).toHaveLength(1), REMOTE);
        stop();
        await t.h.serverSet('/quiet', 'changed');
        await settle();
        expect(seen).toEqual([null]);
      });
    });

    describe('changed-child listener', () => {
      it('reports existing children that changed, not added or removed ones', async () => {
        await t.h.serverSet('/users', { a: { online: false }, b: { online: false } });
        const changed: RealtimeChild[] = [];
        t.stops.push(t.h.db.onChildChanged('/users', (child) => changed.push(child)));
        // A value listener on the same place tells us when this client has caught up.
        const values: unknown[] = [];
        t.stops.push(t.h.db.onValue('/users', (value) => values.push(value)));
        await waitFor(() => expect(values).toHaveLength(1), REMOTE);

        await t.h.serverSet('/users/c', { online: true });
        await t.h.serverSet('/users/b', null);
        await t.h.serverSet('/users/a/online', true);
        await waitFor(() => expect(changed).toHaveLength(1), REMOTE);
        await settle();
        expect(changed).toEqual([{ key: 'a', value: { online: true } }]);
      });
    });

    describe('connection state', () => {
      it('reports ".info/connected" at once and at every change of the connection', async () => {
        const states: unknown[] = [];
        t.stops.push(t.h.db.onValue('.info/connected', (value) => states.push(value)));
        await waitFor(() => expect(states).toContain(true), REMOTE);
        await t.h.goOffline();
        await waitFor(() => expect(states[states.length - 1]).toBe(false), REMOTE);
        await t.h.goOnline();
        await waitFor(() => expect(states[states.length - 1]).toBe(true), REMOTE);
      });

      it('runs the registered disconnection write when the connection drops', async () => {
        await t.h.db.set('/users/me/online', true);
        await t.h.db.onDisconnectSet('/users/me/online', false);
        await expect(t.h.serverValue('/users/me/online')).resolves.toBe(true);
        await t.h.goOffline();
        await waitFor(
          async () => expect(await t.h.serverValue('/users/me/online')).toBe(false),
          REMOTE,
        );
      });

      it('holds writes made offline and applies them on reconnection', async () => {
        await t.h.serverSet('/users/me', { online: false });
        await t.h.goOffline();
        let done = false;
        const write = t.h.db.set('/users/me/online', true).then(() => {
          done = true;
        });
        await settle();
        expect(done).toBe(false);
        await expect(t.h.serverValue('/users/me/online')).resolves.toBe(false);
        await t.h.goOnline();
        await write;
        await expect(t.h.serverValue('/users/me/online')).resolves.toBe(true);
      });

      it('holds an update made offline and applies all of it on reconnection', async () => {
        await t.h.goOffline();
        const write = t.h.db.update({ '/results/a/Total': 3, '/resultsv2/a': 3 });
        await settle();
        await expect(t.h.serverValue('/resultsv2/a')).resolves.toBeNull();
        await t.h.goOnline();
        await write;
        await expect(t.h.serverValue('/')).resolves.toEqual({
          results: { a: { Total: 3 } },
          resultsv2: { a: 3 },
        });
      });
    });
  });
}
