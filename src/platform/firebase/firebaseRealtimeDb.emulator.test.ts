import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  goOnline,
  ref,
  set,
  type Database,
} from 'firebase/database';

import {
  realtimeDbContract,
  type RealtimeHarness,
} from '../../../test/contracts/realtimeDb.contract';
import { createFirebaseRealtimeDb } from './firebaseRealtimeDb';

let appCount = 0;

/** A fresh pair of clients on the server at host:port: the app's, and one standing for "the server". */
async function wireHarness(
  host: string,
  port: number,
  namespace: string,
): Promise<RealtimeHarness> {
  const open = (): { app: FirebaseApp; db: Database } => {
    const app = initializeApp(
      { projectId: namespace, databaseURL: `https://${namespace}.firebaseio.com` },
      `rtdb-${appCount++}`,
    );
    const db = getDatabase(app);
    connectDatabaseEmulator(db, host, port);
    return { app, db };
  };
  const client = open();
  const other = open();
  await set(ref(other.db), null);
  return {
    db: createFirebaseRealtimeDb(client.db),
    serverSet: (at, value) => set(ref(other.db, at), value),
    serverValue: async (at) => (await get(ref(other.db, at))).val(),
    goOffline: async () => goOffline(client.db),
    goOnline: async () => goOnline(client.db),
    close: async () => {
      await deleteApp(client.app);
      await deleteApp(other.app);
    },
  };
}

// The server `npm run test:emulators` started for this suite: firebase-server with no rules, or
// the Database emulator named by FIREBASE_DATABASE_EMULATOR_HOST where one runs.
const server = process.env.KIVO_REALTIME_CONTRACT_HOST;
if (!server)
  throw new Error('KIVO_REALTIME_CONTRACT_HOST is not set: run `npm run test:emulators`.');
const [host, port] = server.split(':');

describe('Realtime Database adapter over the wire', () => {
  realtimeDbContract(process.env.KIVO_REALTIME_CONTRACT_SERVER ?? 'firebase-server', () =>
    wireHarness(host, Number(port), 'kivo-wire'),
  );
});
