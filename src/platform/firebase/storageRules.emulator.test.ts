// Access cases for storage.rules (at the project's root), evaluated by the Cloud Storage emulator.
// Its rules runtime is Java 21 or later: `npm run test:emulators` starts it where that runs and
// says in one line when it does not (this table is then skipped).
import fs from 'node:fs';
import path from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';

const emulator = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
const PROJECT_ID = 'demo-kivo-storage-rules';
const MB = 1024 * 1024;

type Actor = 'anonymous' | 'learner' | 'staff' | 'staff false' | 'staff as text';

const contextOf = (env: RulesTestEnvironment, actor: Actor): RulesTestContext => {
  switch (actor) {
    case 'anonymous':
      return env.unauthenticatedContext();
    case 'learner':
      return env.authenticatedContext('learner-1');
    case 'staff':
      return env.authenticatedContext('staff-1', { staff: true });
    case 'staff false':
      return env.authenticatedContext('staff-2', { staff: false });
    case 'staff as text':
      return env.authenticatedContext('staff-3', { staff: 'true' });
  }
};

const bytes = (size: number) => new Uint8Array(size);

type Write = [Actor, string, string, number, 'allowed' | 'refused'];

const WRITES: Write[] = [
  ['staff', 'episodes/ep7/audio.mp3', 'audio/mpeg', 1000, 'allowed'],
  ['staff', 'episodes/ep7/audio.m4a', 'audio/mp4', 1000, 'allowed'],
  ['staff', 'episodes/ep7/audio.aac', 'audio/aac', 1000, 'allowed'],
  ['staff', 'episodes/ep7/picture.jpg', 'image/jpeg', 1000, 'allowed'],
  ['staff', 'episodes/ep7/picture.png', 'image/png', 1000, 'allowed'],
  ['staff', 'episodes/ep7/picture.webp', 'image/webp', 1000, 'allowed'],
  ['staff', 'notifications/n1.png', 'image/png', 1000, 'allowed'],
  ['staff', 'episodes/ep7/audio.mp3', 'audio/mpeg', 200 * MB, 'allowed'],
  ['staff', 'episodes/ep7/audio.mp3', 'audio/mpeg', 200 * MB + 1, 'refused'],
  ['staff', 'episodes/ep7/picture.png', 'image/png', 5 * MB, 'allowed'],
  ['staff', 'episodes/ep7/picture.png', 'image/png', 5 * MB + 1, 'refused'],
  ['staff', 'notifications/n1.png', 'image/png', 5 * MB + 1, 'refused'],
  ['staff', 'notifications/n1.mp3', 'audio/mpeg', 1000, 'refused'],
  ['staff', 'episodes/ep7/page.html', 'text/html', 1000, 'refused'],
  ['staff', 'episodes/ep7/movie.mp4', 'video/mp4', 1000, 'refused'],
  ['staff', 'episodes/ep7/drawing.svg', 'image/svg+xml', 1000, 'refused'],
  ['staff', 'episodes/audio.mp3', 'audio/mpeg', 1000, 'refused'],
  ['staff', 'episodes/ep7/deeper/audio.mp3', 'audio/mpeg', 1000, 'refused'],
  ['staff', 'users/learner-1/avatar.png', 'image/png', 1000, 'refused'],
  ['staff', 'audio.mp3', 'audio/mpeg', 1000, 'refused'],
  ['anonymous', 'episodes/ep7/audio.mp3', 'audio/mpeg', 1000, 'refused'],
  ['learner', 'episodes/ep7/audio.mp3', 'audio/mpeg', 1000, 'refused'],
  ['learner', 'notifications/n1.png', 'image/png', 1000, 'refused'],
  ['staff false', 'episodes/ep7/audio.mp3', 'audio/mpeg', 1000, 'refused'],
  ['staff as text', 'episodes/ep7/audio.mp3', 'audio/mpeg', 1000, 'refused'],
];

const describeWithEmulator = emulator ? describe : describe.skip;

describeWithEmulator('storage.rules', () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    const [host, port] = emulator!.split(':');
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      storage: {
        host: host!,
        port: Number(port),
        rules: fs.readFileSync(path.join(__dirname, '..', '..', '..', 'storage.rules'), 'utf8'),
      },
    });
  });
  afterAll(() => env?.cleanup());
  beforeEach(async () => {
    await env.clearStorage();
    await env.withSecurityRulesDisabled(async (admin) => {
      for (const at of ['episodes/ep7/stored.mp3', 'notifications/stored.png', 'users/u/x.png'])
        await admin.storage().ref(at).put(bytes(10), { contentType: 'audio/mpeg' });
    });
  });

  it.each(WRITES)('%s writes %s (%s, %d bytes): %s', async (actor, at, type, size, expected) => {
    const task = contextOf(env, actor).storage().ref(at).put(bytes(size), { contentType: type });
    const write = new Promise((resolve, reject) => task.then(resolve, reject));
    if (expected === 'allowed') await assertSucceeds(write);
    else await assertFails(write);
  });

  it.each<[Actor, string, 'allowed' | 'refused']>([
    ['anonymous', 'episodes/ep7/stored.mp3', 'allowed'],
    ['learner', 'episodes/ep7/stored.mp3', 'allowed'],
    ['anonymous', 'notifications/stored.png', 'allowed'],
    ['anonymous', 'users/u/x.png', 'refused'],
    ['staff', 'users/u/x.png', 'refused'],
  ])('%s reads %s: %s', async (actor, at, expected) => {
    const read = contextOf(env, actor).storage().ref(at).getMetadata();
    if (expected === 'allowed') await assertSucceeds(read);
    else await assertFails(read);
  });

  it.each<[Actor, string, 'allowed' | 'refused']>([
    ['staff', 'episodes/ep7/stored.mp3', 'allowed'],
    ['staff', 'notifications/stored.png', 'allowed'],
    ['learner', 'episodes/ep7/stored.mp3', 'refused'],
    ['anonymous', 'notifications/stored.png', 'refused'],
    ['staff', 'users/u/x.png', 'refused'],
  ])('%s deletes %s: %s', async (actor, at, expected) => {
    const removal = contextOf(env, actor).storage().ref(at).delete();
    if (expected === 'allowed') await assertSucceeds(removal);
    else await assertFails(removal);
  });
});
