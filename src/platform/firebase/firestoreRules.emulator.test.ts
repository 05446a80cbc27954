// Access cases for firestore.rules (at the project's root), evaluated by the Cloud Firestore emulator.
import fs from 'node:fs';
import path from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { createFirestoreDocumentDb } from './firestoreDocumentDb';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
// Refused writes are what these cases expect: the SDK's warning of each one is noise here.
setLogLevel('error');
const PROJECT_ID = 'demo-kivo-rules';

// An episode and a notification as the staff console writes them: every field the app decodes.
const episode = {
  name: 'Podcast 12: At the market',
  order: 12,
  postDate: Timestamp.fromMillis(Date.UTC(2026, 9, 5, 8)),
  description: 'Lan goes shopping.\nListen twice before reading the hints.',
  source: 'KIVO',
  narrator: { displayName: 'Emma' },
  imgUrl: 'https://kivo.example/p12.jpg',
  downloadLink: 'https://kivo.example/p12.mp3',
  fileSize: 5_242_880,
  hint: '[00:05] market\n[00:12] vegetables',
  result: 'Lan buys three apples.',
  timeListen: 0,
};
const notification = {
  time: Timestamp.fromMillis(Date.UTC(2026, 9, 5, 9)),
  title: 'New episode',
  message: 'Podcast 12 is out.',
  type: 'podcast',
  imgUrl: 'https://kivo.example/p12.jpg',
};

type Actor = 'anonymous' | 'learner' | 'staff' | 'staff as text' | 'staff false';

// Claims of a signed-in learner's ID token (Google), and the staff claim on top.
const learnerClaims = {
  email: 'lan.pham@gmail.com',
  email_verified: true,
  firebase: { sign_in_provider: 'google.com' },
};
const claims: Record<Exclude<Actor, 'anonymous'>, Record<string, unknown>> = {
  learner: learnerClaims,
  staff: { ...learnerClaims, staff: true },
  'staff as text': { ...learnerClaims, staff: 'true' },
  'staff false': { ...learnerClaims, staff: false },
};

type Operation = (db: Firestore) => Promise<unknown>;
const at = (db: Firestore, where: string) => doc(db, where);

const read: Operation = (db) => getDoc(at(db, 'podcasts/p1'));
const ops = {
  readEpisode: read,
  listEpisodes: (db) =>
    getDocs(query(collection(db, 'podcasts'), orderBy('order', 'desc'), limit(5))),
  readNotifications: (db) => getDocs(collection(db, 'notifications')),
  // The app's own adapter, as Home and the player count a play.
  countPlay: (db) => createFirestoreDocumentDb(db).increment('podcasts', 'p1', 'timeListen', 1),
  countFirstPlay: (db) =>
    createFirestoreDocumentDb(db).increment('podcasts', 'p0', 'timeListen', 1),
  countTwice: (db) => updateDoc(at(db, 'podcasts/p1'), { timeListen: increment(2) }),
  countDown: (db) => updateDoc(at(db, 'podcasts/p1'), { timeListen: increment(-1) }),
  setCount: (db) => updateDoc(at(db, 'podcasts/p1'), { timeListen: 1000 }),
  countAndRename: (db) =>
    updateDoc(at(db, 'podcasts/p1'), { timeListen: increment(1), name: 'Mine now' }),
  countMissing: (db) => updateDoc(at(db, 'podcasts/gone'), { timeListen: increment(1) }),
  renameEpisode: (db) => updateDoc(at(db, 'podcasts/p1'), { name: 'Podcast 1: Renamed' }),
  createEpisode: (db) => setDoc(at(db, 'podcasts/p12'), episode),
  replaceEpisode: (db) => setDoc(at(db, 'podcasts/p1'), { ...episode, order: 1 }),
  deleteEpisode: (db) => deleteDoc(at(db, 'podcasts/p1')),
  createNotification: (db) => setDoc(at(db, 'notifications/n2'), notification),
  updateNotification: (db) => updateDoc(at(db, 'notifications/n1'), { message: 'Corrected.' }),
  deleteNotification: (db) => deleteDoc(at(db, 'notifications/n1')),
  writeElsewhere: (db) => setDoc(at(db, 'users/g-lan'), { displayName: 'Lan' }),
} satisfies Record<string, Operation>;

// What every episode the app reads holds, and nothing more.
const REQUIRED = [
  'name',
  'order',
  'postDate',
  'description',
  'source',
  'narrator',
  'imgUrl',
  'fileSize',
] as const;
const requiredOnly = Object.fromEntries(REQUIRED.map((field) => [field, episode[field]]));
const without = (data: DocumentData, field: string) =>
  Object.fromEntries(Object.entries(data).filter(([key]) => key !== field));

const createEpisodeWith =
  (fields: DocumentData): Operation =>
  (db) =>
    setDoc(at(db, 'podcasts/p12'), { ...episode, ...fields });
const createNotificationWith =
  (fields: DocumentData): Operation =>
  (db) =>
    setDoc(at(db, 'notifications/n2'), { ...notification, ...fields });

const describeWithEmulator = emulator ? describe : describe.skip;

describeWithEmulator('firestore.rules', () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    const [host, port] = emulator!.split(':');
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { host, port: Number(port) },
    });
    // The rules as they are in the working tree. (The library's own upload sends no JSON
    // content type, which the Google Cloud CLI's emulator answers with 404.)
    const response = await fetch(
      `http://${emulator}/emulator/v1/projects/${PROJECT_ID}:securityRules`,
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          rules: {
            files: [
              {
                content: fs.readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8'),
              },
            ],
          },
        }),
      },
    );
    if (!response.ok) throw new Error(`Loading firestore.rules: ${await response.text()}`);
  });
  afterAll(() => env.cleanup());

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = admin.firestore() as unknown as Firestore;
      await setDoc(at(db, 'podcasts/p1'), {
        ...episode,
        name: 'Podcast 1',
        order: 1,
        timeListen: 7,
      });
      await setDoc(at(db, 'podcasts/p0'), { name: 'Podcast 0', order: 0 });
      await setDoc(at(db, 'notifications/n1'), notification);
    });
  });

  const contextOf = (actor: Actor): RulesTestContext =>
    actor === 'anonymous'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(`uid-${actor.replace(/\W/g, '-')}`, claims[actor]);
  const dbOf = (actor: Actor) => contextOf(actor).firestore() as unknown as Firestore;

  const stored = async (where: string) => {
    let data: DocumentData | null = null;
    await env.withSecurityRulesDisabled(async (admin) => {
      const snapshot = await getDoc(at(admin.firestore() as unknown as Firestore, where));
      data = snapshot.exists() ? snapshot.data() : null;
    });
    return data;
  };

  describe('allowed', () => {
    it.each<[string, Actor, Operation]>([
      ['anyone signed out reads an episode', 'anonymous', ops.readEpisode],
      ['anyone signed out lists the newest episodes', 'anonymous', ops.listEpisodes],
      ['anyone signed out reads the notifications', 'anonymous', ops.readNotifications],
      ['a learner reads an episode', 'learner', ops.readEpisode],
      ['a learner counts a play', 'learner', ops.countPlay],
      [
        'a learner counts the first play of an episode without a count',
        'learner',
        ops.countFirstPlay,
      ],
      ['a play is counted signed out too', 'anonymous', ops.countPlay],
      ['staff create an episode with every field the app reads', 'staff', ops.createEpisode],
      ['staff replace an episode whole', 'staff', ops.replaceEpisode],
      ['staff rename an episode', 'staff', ops.renameEpisode],
      ['staff reset a play count', 'staff', ops.setCount],
      ['staff delete an episode', 'staff', ops.deleteEpisode],
      [
        'staff create an episode with only the fields the app relies on',
        'staff',
        (db) => setDoc(at(db, 'podcasts/p13'), requiredOnly),
      ],
      [
        "staff remove an episode's hint, which the app can do without",
        'staff',
        (db) =>
          updateDoc(at(db, 'podcasts/p1'), { hint: deleteField(), downloadLink: deleteField() }),
      ],
      [
        'staff keep fields the app does not read',
        'staff',
        createEpisodeWith({ transcriptUrl: 'https://kivo.example/p12.txt', tags: ['market'] }),
      ],
      ['staff create a notification', 'staff', ops.createNotification],
      [
        'staff create a notification with only a time, a message and a picture',
        'staff',
        (db) =>
          setDoc(at(db, 'notifications/n3'), {
            time: notification.time,
            message: 'Hi',
            imgUrl: '/p.png',
          }),
      ],
      ['staff withdraw a notification', 'staff', (db) => deleteDoc(at(db, 'notifications/n1'))],
      ['staff correct a notification', 'staff', ops.updateNotification],
      ['staff delete a notification', 'staff', ops.deleteNotification],
    ])('%s', async (_case, actor, operation) => {
      await assertSucceeds(operation(dbOf(actor)));
    });

    it('counts exactly one play on the stored count', async () => {
      await assertSucceeds(ops.countPlay(dbOf('learner')));
      await expect(stored('podcasts/p1')).resolves.toMatchObject({
        timeListen: 8,
        name: 'Podcast 1',
      });
    });
  });

  describe('refused', () => {
    const learnerEdits: [string, Operation][] = [
      ['creating an episode', ops.createEpisode],
      ['renaming an episode', ops.renameEpisode],
      ['deleting an episode', ops.deleteEpisode],
      ['creating a notification', ops.createNotification],
      ['changing a notification', ops.updateNotification],
      ['deleting a notification', ops.deleteNotification],
    ];
    it.each<[string, Actor, Operation]>([
      // What the staff console does, by anyone else.
      ...learnerEdits.map(([what, op]): [string, Actor, Operation] => [
        `a learner ${what}`,
        'learner',
        op,
      ]),
      ...learnerEdits.map(([what, op]): [string, Actor, Operation] => [
        `signed out, ${what}`,
        'anonymous',
        op,
      ]),
      ...learnerEdits.map(([what, op]): [string, Actor, Operation] => [
        `a staff claim that is the text "true", ${what}`,
        'staff as text',
        op,
      ]),
      ...learnerEdits.map(([what, op]): [string, Actor, Operation] => [
        `a staff claim that is false, ${what}`,
        'staff false',
        op,
      ]),
      // A play counted any other way.
      ['a learner adding 2 plays', 'learner', ops.countTwice],
      ['a learner taking a play away', 'learner', ops.countDown],
      ['a learner setting the count', 'learner', ops.setCount],
      ['a learner counting a play and renaming the episode', 'learner', ops.countAndRename],
      ['counting a play of an episode that does not exist', 'learner', ops.countMissing],
      ['signed out, adding 2 plays', 'anonymous', ops.countTwice],
      // Staff writing what the app could not read.
      ['staff writing a name that is a number', 'staff', createEpisodeWith({ name: 12 })],
      ['staff writing an order that is text', 'staff', createEpisodeWith({ order: '12' })],
      ['staff writing a narrator that is text', 'staff', createEpisodeWith({ narrator: 'Emma' })],
      [
        'staff writing a narrator name that is a number',
        'staff',
        createEpisodeWith({ narrator: { displayName: 7 } }),
      ],
      [
        'staff writing a postDate that is a map',
        'staff',
        createEpisodeWith({ postDate: { at: 1 } }),
      ],
      ['staff writing a file size that is text', 'staff', createEpisodeWith({ fileSize: '5 MB' })],
      [
        'staff writing a picture address of 2,001 characters',
        'staff',
        createEpisodeWith({ imgUrl: `https://p/${'a'.repeat(1991)}` }),
      ],
      [
        'staff writing a name of 201 characters',
        'staff',
        createEpisodeWith({ name: 'n'.repeat(201) }),
      ],
      [
        'staff renaming an episode to a number',
        'staff',
        (db) => updateDoc(at(db, 'podcasts/p1'), { name: 1 }),
      ],
      // Staff leaving an episode the app cannot use.
      ...REQUIRED.map((field): [string, Actor, Operation] => [
        `staff creating an episode without its ${field}`,
        'staff',
        (db) => setDoc(at(db, 'podcasts/p12'), without(episode, field)),
      ]),
      ...(['order', 'fileSize', 'postDate', 'imgUrl'] as const).map(
        (field): [string, Actor, Operation] => [
          `staff removing the ${field} of a published episode`,
          'staff',
          (db) => updateDoc(at(db, 'podcasts/p1'), { [field]: deleteField() }),
        ],
      ),
      [
        'staff creating an episode holding only a name',
        'staff',
        (db) => setDoc(at(db, 'podcasts/p13'), { name: 'Podcast 13' }),
      ],
      [
        'staff writing a postDate that is text',
        'staff',
        createEpisodeWith({ postDate: '2026-10-05 08:00' }),
      ],
      [
        'staff writing a postDate in milliseconds',
        'staff',
        createEpisodeWith({ postDate: Date.UTC(2026, 9, 5) }),
      ],
      [
        'staff changing a published date to text',
        'staff',
        (db) => updateDoc(at(db, 'podcasts/p1'), { postDate: '2026-10-05' }),
      ],
      [
        'staff writing a name without the episode number',
        'staff',
        createEpisodeWith({ name: 'At the market' }),
      ],
      ['staff writing a file size of 0', 'staff', createEpisodeWith({ fileSize: 0 })],
      [
        'staff writing a file size that is a fraction',
        'staff',
        createEpisodeWith({ fileSize: 1.5 }),
      ],
      [
        'staff writing a narrator without a name',
        'staff',
        createEpisodeWith({ narrator: { name: 'Emma' } }),
      ],
      [
        'staff writing a notification without a message',
        'staff',
        (db) => setDoc(at(db, 'notifications/n2'), without(notification, 'message')),
      ],
      [
        'staff writing a notification without a picture',
        'staff',
        (db) => setDoc(at(db, 'notifications/n2'), without(notification, 'imgUrl')),
      ],
      [
        "staff removing a sent notification's time",
        'staff',
        (db) => updateDoc(at(db, 'notifications/n1'), { time: deleteField() }),
      ],
      [
        'staff writing a notification without a time',
        'staff',
        createNotificationWith({ time: null }),
      ],
      [
        'staff writing a notification time in milliseconds',
        'staff',
        createNotificationWith({ time: Date.UTC(2026, 9, 5) }),
      ],
      [
        'staff writing a message that is a list',
        'staff',
        createNotificationWith({ message: ['Hi'] }),
      ],
      [
        'staff writing a title of 201 characters',
        'staff',
        createNotificationWith({ title: 't'.repeat(201) }),
      ],
      // Nothing else is open.
      ['staff writing another collection', 'staff', ops.writeElsewhere],
      ['a learner writing another collection', 'learner', ops.writeElsewhere],
      [
        'signed out, reading another collection',
        'anonymous',
        (db) => getDoc(at(db, 'users/g-lan')),
      ],
    ])('%s', async (_case, actor, operation) => {
      await assertFails(operation(dbOf(actor)));
    });

    it('leaves the episode as it was after a refused count', async () => {
      await assertFails(ops.countAndRename(dbOf('learner')));
      await expect(stored('podcasts/p1')).resolves.toMatchObject({
        timeListen: 7,
        name: 'Podcast 1',
      });
    });
  });
});
