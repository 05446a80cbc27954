import { deleteApp, initializeApp } from 'firebase/app';
import {
  deleteDoc,
  disableNetwork,
  doc,
  getDocFromCache,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  terminate,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';

import { documentDbContract } from '../../../test/contracts/documentDb.contract';
import { DbTimestamp } from '../timestamp';
import { createFirestoreDocumentDb, fromFirestore, toFirestore } from './firestoreDocumentDb';

describe('Firestore values in our own forms', () => {
  it('turns Timestamps into DbTimestamp at any depth and leaves the rest alone', () => {
    const stored = {
      time: new Timestamp(10, 20),
      list: [new Timestamp(1, 0), 'x'],
      nested: { at: new Timestamp(3, 4), n: 5, none: null },
    };
    expect(fromFirestore(stored)).toEqual({
      time: new DbTimestamp(10, 20),
      list: [new DbTimestamp(1, 0), 'x'],
      nested: { at: new DbTimestamp(3, 4), n: 5, none: null },
    });
    expect((fromFirestore(stored) as { time: unknown }).time).toBeInstanceOf(DbTimestamp);
  });
});

let offlineCount = 0;

/** The document as this client's cache holds it, or null. */
async function cached(db: Firestore, collection: string, id: string) {
  try {
    const snapshot = await getDocFromCache(doc(db, collection, id));
    return snapshot.exists() ? (fromFirestore(snapshot.data()) as Record<string, unknown>) : null;
  } catch {
    // Not in the cache at all.
    return null;
  }
}

// The real SDK with its network off: writes land in its in-memory cache (and wait there for a
// server that never answers), and queries, reads and listeners run through the SDK's own
// local query engine, so the adapter's query building and value mapping run for real.
documentDbContract('Firestore SDK, in-memory cache, network off', async () => {
  const app = initializeApp(
    { projectId: 'kivo-offline', apiKey: 'test' },
    `firestore-offline-${offlineCount++}`,
  );
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  const unconfirmed = (write: Promise<void>) => write.catch(() => undefined);
  return {
    db: createFirestoreDocumentDb(db),
    unconfirmedWrites: true,
    put: async (collection, id, data) => {
      void unconfirmed(
        setDoc(doc(db, collection, id), toFirestore(data) as Record<string, unknown>),
      );
      // Queued behind the write on the client's one work queue, so it sees the write applied.
      await cached(db, collection, id);
    },
    remove: async (collection, id) => {
      void unconfirmed(deleteDoc(doc(db, collection, id)));
      await cached(db, collection, id);
    },
    fetch: (collection, id) => cached(db, collection, id),
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
});

describe('Firestore adapter with bad arguments', () => {
  let app: ReturnType<typeof initializeApp>;
  let db: Firestore;
  beforeEach(async () => {
    app = initializeApp(
      { projectId: 'kivo-offline', apiKey: 'test' },
      `firestore-bad-${offlineCount++}`,
    );
    db = initializeFirestore(app, { localCache: memoryLocalCache() });
    await disableNetwork(db);
  });
  afterEach(async () => {
    await terminate(db);
    await deleteApp(app);
  });

  // "a/b" names a document, not a collection, and an empty id no document at all.
  it.each([
    [
      'a query of a document path',
      () => createFirestoreDocumentDb(db).query('a/b', { orderBy: 'order', direction: 'asc' }),
    ],
    [
      'an increment of an empty id',
      () => createFirestoreDocumentDb(db).increment('podcasts', '', 'timeListen', 1),
    ],
  ])('%s fails by rejecting, never by throwing', async (_case, call) => {
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = call();
    }).not.toThrow();
    await expect(result).rejects.toBeDefined();
  });

  it('reports a subscription to a document path through its error callback', async () => {
    const onError = jest.fn();
    let stop: (() => void) | undefined;
    expect(() => {
      stop = createFirestoreDocumentDb(db).subscribe('a/b', () => undefined, onError);
    }).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledTimes(1);
    stop?.();
  });
});
