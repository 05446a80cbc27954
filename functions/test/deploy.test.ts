import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import functionsTest from 'firebase-functions-test';
import { getMessaging } from 'firebase-admin/messaging';

import { documentSnapshot } from './documentSnapshot';
import { useFakeFirestore } from './fakeFirestore';

jest.mock('firebase-admin/messaging', () => ({ getMessaging: jest.fn() }));
jest.mock('firebase-admin/firestore', () => ({
  ...jest.requireActual('firebase-admin/firestore'),
  getFirestore: jest.fn(),
}));
jest.mock('firebase-functions/logger', () => ({
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
}));

// The bundle `firebase deploy --only functions` uploads (built for the tests by their global
// setup), run as Cloud Functions runs it: what it exports, and what its functions do.

const functionsDir = path.join(__dirname, '..');
const testEnv = functionsTest();
afterAll(() => testEnv.cleanup());

const deployed = require('../lib/index.js');

describe('the bundle Cloud Functions loads', () => {
  it('loads on its own in Node and exports each function with its trigger', () => {
    const script =
      "const f = require('./lib/index.js');" +
      'console.log(JSON.stringify(Object.fromEntries(Object.entries(f).map(([k, v]) => ' +
      '[k, v.__endpoint.eventTrigger ?? v.__endpoint.scheduleTrigger ?? ' +
      '(v.__endpoint.callableTrigger && { callable: true }) ?? null]))));';
    const exported = JSON.parse(
      execFileSync(process.execPath, ['-e', script], { cwd: functionsDir, encoding: 'utf8' }),
    );
    expect(exported).toEqual({
      sendNotificationPush: expect.objectContaining({
        eventType: 'google.cloud.firestore.document.v1.created',
        eventFilterPathPatterns: { document: 'notifications/{notificationId}' },
      }),
      rebuildBillboardSummaryHourly: expect.objectContaining({ schedule: 'every 60 minutes' }),
      rebuildBillboardSummaryForNewLearner: expect.objectContaining({
        eventType: 'google.firebase.database.ref.v1.created',
      }),
      rebuildBillboardSummaryNow: { callable: true },
    });
    // The app's rules are inside the bundle, not reached outside functions/.
    expect(readFileSync(path.join(functionsDir, 'lib', 'index.js'), 'utf8')).not.toMatch(
      /require\("\.\.\//,
    );
  });

  it('pushes a new notification document to every phone', async () => {
    const send = jest.fn(async () => 'projects/demo-kivo/messages/7');
    jest
      .mocked(getMessaging)
      .mockReturnValue({ send } as unknown as ReturnType<typeof getMessaging>);
    // Where the function claims the notification before sending, so it is sent once.
    const firestore = useFakeFirestore();
    const created = testEnv.wrap(deployed.sendNotificationPush);
    const fields = { title: 'New episode', message: 'Podcast 17 is out', time: new Date() };

    await expect(
      created({
        data: documentSnapshot('notifications/n7', fields),
        params: { notificationId: 'n7' },
      }),
    ).resolves.toEqual({ kind: 'sent', messageId: 'projects/demo-kivo/messages/7' });
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        notification: { title: 'New episode', body: 'Podcast 17 is out' },
      }),
    );
    expect([...firestore.stored.keys()]).toEqual(['notificationPushes/n7']);
  });

  it('refuses a rebuild of the billboard on demand to an account without the staff claim', async () => {
    const rebuild = testEnv.wrap(deployed.rebuildBillboardSummaryNow);
    await expect(
      rebuild({ data: {}, auth: { uid: 'learner-1', token: {} } } as never),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
