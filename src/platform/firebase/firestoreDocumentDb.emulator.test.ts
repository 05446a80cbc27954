// The document-database contract over the real network path: the app's client reaches the
// Cloud Firestore emulator (started with firestore.rules) through a TCP relay a test can cut;
// the test's own hands write past the rules as the emulator's owner.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  initializeFirestore,
  setDoc,
  setLogLevel,
  terminate,
} from 'firebase/firestore';

import { documentDbContract } from '../../../test/contracts/documentDb.contract';
import { tcpCut } from '../../../test/contracts/tcpCut';
import { createFirestoreDocumentDb, fromFirestore, toFirestore } from './firestoreDocumentDb';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
// Refused writes are what these cases expect: the SDK's warning of each one is noise here.
setLogLevel('error');
const projectId = 'demo-kivo-contract';
let count = 0;

/**
 * A client of the emulator signed in with `token`: "owner" writes past the rules, as the
 * programme's admin tools do; a token with claims is that account; none is nobody signed in.
 */
function client(host: string, port: number, token?: 'owner' | { sub: string; staff: boolean }) {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `firestore-${count++}`);
  // Long polling off: the Node SDK speaks gRPC over one HTTP/2 connection either way.
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, host, port, token ? { mockUserToken: token } : {});
  return {
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

if (emulator) {
  const [host, port] = emulator.split(':');
  documentDbContract(
    'Cloud Firestore emulator, over the network',
    async () => {
      const reset = await fetch(
        `http://${emulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!reset.ok) throw new Error(`Resetting the emulator: ${reset.status}`);
      const relay = await tcpCut({ host, port: Number(port) });
      const app = client('127.0.0.1', relay.port);
      const admin = client(host, Number(port), 'owner');
      const staff = client(host, Number(port), { sub: 'staff-1', staff: true });
      return {
        db: createFirestoreDocumentDb(app.db),
        staffDb: createFirestoreDocumentDb(staff.db),
        put: (collection, id, data) =>
          setDoc(doc(admin.db, collection, id), toFirestore(data) as Record<string, unknown>),
        remove: (collection, id) => deleteDoc(doc(admin.db, collection, id)),
        fetch: async (collection, id) => {
          const snapshot = await getDoc(doc(admin.db, collection, id));
          return snapshot.exists()
            ? (fromFirestore(snapshot.data()) as Record<string, unknown>)
            : null;
        },
        connection: relay,
        // firestore.rules: the app never writes a notification.
        readOnlyCollection: 'notifications',
        close: async () => {
          await app.close();
          await admin.close();
          await staff.close();
          await relay.close();
        },
      };
    },
    { connection: true, refusedWrites: true },
  );
} else {
  describe.skip('DocumentDatabase contract: Cloud Firestore emulator', () => {
    it('needs FIRESTORE_EMULATOR_HOST (npm run test:emulators)', () => undefined);
  });
}
