import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

/**
 * Cloud Firestore at the Admin SDK's boundary: documents by path, and transactions that run
 * one at a time (as Firestore's serializable transactions behave to their callers), each
 * seeing what the ones before it committed.
 */
export function fakeFirestore() {
  const stored = new Map<string, Record<string, unknown>>();
  let queue: Promise<unknown> = Promise.resolve();
  const ref = (collection: string) => ({
    doc: (id: string) => ({ path: `${collection}/${id}` }),
  });
  const runTransaction = <T>(
    body: (t: Record<string, (...args: never[]) => unknown>) => Promise<T>,
  ) => {
    const run = queue.then(async () => {
      const writes: (() => void)[] = [];
      const transaction = {
        get: async ({ path }: { path: string }) => ({
          exists: stored.has(path),
          get: (field: string) => stored.get(path)?.[field],
        }),
        create: ({ path }: { path: string }, data: Record<string, unknown>) => {
          if (stored.has(path)) throw new Error(`${path} already exists`);
          writes.push(() => stored.set(path, data));
        },
        delete: ({ path }: { path: string }) => writes.push(() => stored.delete(path)),
      };
      const result = await body(transaction as never);
      for (const write of writes) write();
      return result;
    });
    queue = run.catch(() => undefined);
    return run;
  };
  return { stored, db: { collection: ref, runTransaction } };
}

/**
 * Points the Admin SDK's `getFirestore` (mocked by the calling suite with
 * `jest.mock('firebase-admin/firestore', …)`) at a fresh fake, and gives it. The snapshots a
 * trigger is handed still come from the real SDK (`documentSnapshot`'s own app).
 */
export function useFakeFirestore(): ReturnType<typeof fakeFirestore> {
  const firestore = fakeFirestore();
  const actual = jest.requireActual<typeof import('firebase-admin/firestore')>(
    'firebase-admin/firestore',
  );
  jest
    .mocked(getFirestore)
    .mockImplementation(((app?: { name: string }) =>
      app?.name === 'snapshots'
        ? actual.getFirestore(app as never)
        : firestore.db) as unknown as typeof getFirestore);
  // The function's own app, made before any snapshot's, as Cloud Functions has it.
  if (!getApps().some((app) => app.name === '[DEFAULT]')) initializeApp({ projectId: 'demo-kivo' });
  return firestore;
}
