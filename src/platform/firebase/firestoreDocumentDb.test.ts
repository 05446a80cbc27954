import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  terminate,
  Timestamp,
} from 'firebase/firestore';

import { documentDbContract } from '../../../test/contracts/documentDb.contract';
import { DbTimestamp } from '../timestamp';
import { createFirestoreDocumentDb, fromFirestore } from './firestoreDocumentDb';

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

function toFirestore(value: unknown): unknown {
  if (value instanceof DbTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestore(v)]));
  }
  return value;
}

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (emulator) {
  const [host, port] = emulator.split(':');
  const projectId = 'kivo-contract';
  let count = 0;
  documentDbContract('Firestore emulator', async () => {
    await fetch(
      `http://${emulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      {
        method: 'DELETE',
      },
    );
    const app = initializeApp({ projectId, apiKey: 'test' }, `firestore-${count++}`);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, host, Number(port));
    return {
      db: createFirestoreDocumentDb(db),
      put: (collection, id, data) =>
        setDoc(doc(db, collection, id), toFirestore(data) as Record<string, unknown>),
      remove: (collection, id) => deleteDoc(doc(db, collection, id)),
      fetch: async (collection, id) => {
        const snapshot = await getDoc(doc(db, collection, id));
        return snapshot.exists()
          ? (fromFirestore(snapshot.data()) as Record<string, unknown>)
          : null;
      },
      close: async () => {
        await terminate(db);
        await deleteApp(app);
      },
    };
  });
} else {
  describe.skip('Firestore adapter on the Firebase emulator', () => {
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
  console.info(
    'Firestore emulator contract skipped: FIRESTORE_EMULATOR_HOST is not set (no local Firestore server exists).',
  );
}
