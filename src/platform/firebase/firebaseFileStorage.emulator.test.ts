import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { describeFileStorage } from '../../../test/contracts/fileStorage.contract';
import { tcpCut } from '../../../test/contracts/tcpCut';
import { createFirebaseFileStorage, storagePathOf } from './firebaseFileStorage';

// The Storage server `npm run test:emulators` started for this suite: firebase-tools' own
// server without its rules runtime (test/storageServer.js), or the whole Storage emulator
// where Java 21 runs it.
const server = process.env.KIVO_STORAGE_CONTRACT_HOST;
if (!server)
  throw new Error('KIVO_STORAGE_CONTRACT_HOST is not set: run `npm run test:emulators`.');
const [host, port] = server.split(':');
const BUCKET = 'demo-kivo.appspot.com';

let appCount = 0;

describeFileStorage(
  `Cloud Storage adapter over the wire (${process.env.KIVO_STORAGE_CONTRACT_SERVER ?? 'Storage server'})`,
  async () => {
    // Between the SDK and the server, so a test can drop the connection as a network does.
    const relay = await tcpCut({ host: host!, port: Number(port) });
    const app = initializeApp(
      { projectId: 'demo-kivo', storageBucket: BUCKET, apiKey: 'demo', appId: 'demo' },
      `storage-${appCount++}`,
    );
    const storage = getStorage(app);
    // Staff, as the console signs in: what storage.rules let write, where rules run.
    connectStorageEmulator(storage, '127.0.0.1', relay.port, {
      mockUserToken: { sub: 'staff-1', user_id: 'staff-1', staff: true },
    });
    return {
      storage: createFirebaseFileStorage(storage),
      dropLink: () => relay.drop(),
      restoreLink: () => relay.restore(),
      fetchBytes: async (address) => {
        const response = await fetch(address);
        if (!response.ok) throw new Error(`${address} answered ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      },
      close: async () => {
        await deleteApp(app);
        await relay.close();
      },
    };
  },
  // More than the SDK's first chunk of 256 KiB, so the upload is a resumable session.
  { bigFile: 1024 * 1024 + 4321 },
);

describe('Cloud Storage download addresses', () => {
  it.each([
    [
      'https://firebasestorage.googleapis.com/v0/b/demo-kivo.appspot.com/o/episodes%2Fep7%2Faudio.mp3?alt=media&token=abc',
      'episodes/ep7/audio.mp3',
    ],
    [
      'http://127.0.0.1:9199/v0/b/demo-kivo.appspot.com/o/notifications%2Fn.png?alt=media',
      'notifications/n.png',
    ],
    ['https://firebasestorage.googleapis.com/v0/b/other-bucket/o/episodes%2Fep7%2Faudio.mp3', null],
    ['https://files.example/episodes/ep7/audio.mp3', null],
    ['/demo-audio/episode-03.mp3', null],
  ])('%s names %p', (address, path) => {
    expect(storagePathOf(address, BUCKET)).toBe(path);
  });
});
