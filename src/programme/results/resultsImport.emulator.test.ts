import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, ref, set } from 'firebase/database';

import type { DocumentDatabase } from '../../platform';
// The app's own adapter over the wire, as the Firebase build gives it to the console.
// eslint-disable-next-line no-restricted-imports
import { createFirebaseRealtimeDb } from '../../platform/firebase/firebaseRealtimeDb';
import { createResultsImportService } from './resultsImportService';

// The results import over the wire, on a Realtime Database server (firebase-server): its
// account look-ups are indexed queries the server answers, its reads by key and its updates go
// through the app's own adapter.

// Node's own environment, with no phone: the app's embedded backend (which the platform's index
// builds) is left out, and the service gets every port it uses here.
jest.mock('../../platform', () => ({
  platform: {},
  isOnline: async (network: { isConnected(): Promise<boolean> }) =>
    (await network.isConnected()) === true,
}));

const LAN = 'lankivodotkivopham@gmailkivodotkivocom';
const KHANH = 'khanhkivodotkivovo@gmailkivodotkivocom';

/** The catalogue, for the month's episodes: one episode posted in December 2026. */
const catalogue = {
  query: async () => [
    {
      id: 'p15',
      data: { name: 'Episode 15', order: 15, postDate: new Date(Date.UTC(2026, 11, 14, 12)) },
    },
  ],
} as unknown as DocumentDatabase;

// A server of its own (the contract suite beside it wipes the shared one between its cases):
// the project's firebase-server wrapper, which answers queries on a child as the real one does.
let child: ChildProcess;
let app: FirebaseApp;
beforeAll(async () => {
  child = fork(path.join(__dirname, '../../../test/realtimeServer.js'), [], { stdio: 'ignore' });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  app = initializeApp(
    { projectId: 'demo-kivo', databaseURL: 'https://demo-kivo-import.firebaseio.com' },
    'results-import',
  );
  connectDatabaseEmulator(getDatabase(app), '127.0.0.1', port);
});
afterAll(async () => {
  await deleteApp(app);
  child.kill();
});

beforeEach(async () => {
  await set(ref(getDatabase(app)), {
    users: {
      'u-lan': { id: 'u-lan', displayName: 'Lan Phạm', kivoEmail: 'lan.pham@gmail.com' },
      'u-khanh': { id: 'u-khanh', displayName: 'Khánh Võ', email: 'khanh.vo@gmail.com' },
      'u-other': { id: 'u-other', displayName: 'Other', kivoEmail: 'other@gmail.com' },
    },
    results: { [LAN]: { '14': 2, Total: 2 } },
    resultsv2: { [LAN]: 2 },
  });
});

it('finds the accounts and a slip by query, writes the import and undoes it', async () => {
  const service = createResultsImportService({
    realtimeDb: createFirebaseRealtimeDb(getDatabase(app)),
    documentDb: catalogue,
  });
  const preview = await service.preview(
    'Email address,Full name,15\nlan.pham@gmail.com,Lan,9\nkhanh.vo@gmial.com,Khánh,7',
    null,
  );
  if (preview.kind !== 'ok') throw new Error(preview.message);
  expect(preview.plan.learners.map((l) => [l.address, l.account, l.suggestion])).toEqual([
    ['lan.pham@gmail.com', 'Lan Phạm', null],
    ['khanh.vo@gmial.com', null, 'khanh.vo@gmail.com'],
  ]);

  const taken = await service.preview(
    'Email address,Full name,15\nlan.pham@gmail.com,Lan,9\nkhanh.vo@gmial.com,Khánh,7',
    null,
    new Map([['khanh.vo@gmial.com', 'khanh.vo@gmail.com']]),
  );
  if (taken.kind !== 'ok') throw new Error(taken.message);
  await expect(service.apply(taken.plan)).resolves.toMatchObject({ kind: 'imported' });
  const stored = async (path: string) => (await get(ref(getDatabase(app), path))).val();
  expect(await stored(`results/${LAN}`)).toMatchObject({
    '14': 2,
    '15': 9,
    Total: 11,
    Name: 'Lan',
  });
  expect(await stored(`results/${KHANH}`)).toMatchObject({ '15': 7, Total: 7, Name: 'Khánh' });
  expect(await stored(`resultsv2/${KHANH}`)).toBe(7);

  await expect(service.undo()).resolves.toMatchObject({ kind: 'undone' });
  expect(await stored('results')).toEqual({ [LAN]: { '14': 2, Total: 2 } });
  expect(await stored('resultsv2')).toEqual({ [LAN]: 2 });
  expect(await stored('resultsImport')).toBeNull();
});
