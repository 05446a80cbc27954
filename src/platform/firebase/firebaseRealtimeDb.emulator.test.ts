import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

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

describe('Realtime Database adapter over the wire (firebase-server on 127.0.0.1)', () => {
  let server: ChildProcess;
  let port = 0;
  beforeAll(async () => {
    server = fork(path.join(__dirname, '../../../test/realtimeServer.js'), [], {
      stdio: 'ignore',
    });
    port = await new Promise<number>((resolve, reject) => {
      server.once('message', (message: { port: number }) => resolve(message.port));
      server.once('exit', (code) => reject(new Error(`firebase-server exited (${code})`)));
    });
  });
  afterAll(() => {
    server.kill();
  });

  realtimeDbContract('firebase-server', () => wireHarness('127.0.0.1', port, 'kivo-wire'));
});

const emulator = process.env.FIREBASE_DATABASE_EMULATOR_HOST;
if (emulator) {
  const [host, emulatorPort] = emulator.split(':');
  realtimeDbContract('Firebase emulator', () =>
    wireHarness(host, Number(emulatorPort), 'kivo-contract'),
  );
} else {
  describe.skip('Realtime Database adapter on the Firebase emulator', () => {
    it('needs FIREBASE_DATABASE_EMULATOR_HOST', () => undefined);
  });
  console.info(
    'Realtime Database emulator contract skipped: FIREBASE_DATABASE_EMULATOR_HOST is not set.',
  );
}
