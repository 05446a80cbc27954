/*
 * Runs the shared real-time database contract against the embedded backend, then checks refusals,
 * invalid keys and lost connections. The client under test is `h.db`; `h.control` plays the
 * server, setting and reading values even while the client is offline or refused. Listener tests
 * wait 10 ms before judging what was heard, because reports do not arrive within the call that
 * causes them.
 */
import { realtimeDbContract } from '../../../test/contracts/realtimeDb.contract';
import { createLocalBackend } from './localBackend';
import { emptySeed } from '../../../test/localBackendSeed';

function localHarness() {
  const { services, control } = createLocalBackend(() => emptySeed());
  return {
    control,
    db: services.realtimeDb,
    serverSet: async (path: string, value: unknown) => control.serverSet(path, value),
    serverValue: async (path: string) => control.serverValue(path),
    goOffline: async () => control.setOffline(true),
    goOnline: async () => control.setOffline(false),
  };
}

realtimeDbContract('local backend', async () => localHarness());

describe('local real-time database faults', () => {
  let h: ReturnType<typeof localHarness>;
  beforeEach(() => {
    // A new backend for each test, so refusals, offline state and listeners do not carry over.
    h = localHarness();
  });

  it('fails a one-time read while offline, as the client does without a connection', async () => {
    h.control.serverSet('/results', { a: { Total: 1 } });
    h.control.setOffline(true);
    await expect(h.db.read('/results')).rejects.toMatchObject({ message: 'Client is offline.' });
  });

  // A refusal covers everything beneath its path, so `/results/x` is denied through `/results` and
  // through the root alike.
  it.each([
    ['the location itself', '/results'],
    ['a location above it', '/'],
  ])('refuses reads when %s is refused', async (_what, refused) => {
    h.control.refuse(refused, 'read');
    await expect(h.db.read('/results/x')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('refuses a write, leaving the stored value', async () => {
    h.control.serverSet('/users/u1', { online: false });
    h.control.refuse('/users', 'write');
    await expect(h.db.set('/users/u1/online', true)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    // Read through the control, so the check sees the server's own value and not one the client
    // may hold.
    expect(h.control.serverValue('/users/u1/online')).toBe(false);
    // Reads stay allowed.
    await expect(h.db.read('/users/u1')).resolves.toMatchObject({ value: { online: false } });
  });

  it('refuses a whole update when one of its paths is refused', async () => {
    h.control.serverSet('/results/a', { '1': 1 });
    h.control.refuse('/resultsv2', 'write');
    // The first path is allowed and the second is not. Had the update been applied path by path,
    // `/results/a/1` would have gone from 1 to 9 before the refusal.
    await expect(h.db.update({ '/results/a/1': 9, '/resultsv2/a': 9 })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect(h.control.serverValue('/')).toMatchObject({ results: { a: { '1': 1 } } });
    expect(h.control.serverValue('/resultsv2')).toBeNull();
  });

  it('cancels a listener on a refused location: it hears nothing', async () => {
    h.control.refuse('/users', 'read');
    const seen: unknown[] = [];
    h.db.onValue('/users', (value) => seen.push(value));
    h.control.serverSet('/users/u1', { online: true });
    // An empty list proves something only after a report has had time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
  });

  it.each(['/results/a.b', '/results/a#b', '/results/a$b', '/results/a[b]'])(
    'rejects a key the database cannot hold: %s',
    async (path) => {
      // Writing and reading both reject with the same code, so a bad key is reported as such and
      // not as a missing value.
      await expect(h.db.set(path, 1)).rejects.toMatchObject({ code: 'invalid-path' });
      await expect(h.db.read(path)).rejects.toMatchObject({ code: 'invalid-path' });
    },
  );

  it('registers a disconnection write made offline once the connection returns', async () => {
    h.control.setOffline(true);
    // Kept as a promise and awaited only after reconnecting, because the registration cannot
    // complete while offline.
    const registered = h.db.onDisconnectSet('/users/me/online', false);
    // Nothing has reached the server yet, so a connection lost now would have no write to carry
    // out for this path.
    expect(h.control.pendingDisconnectWrites()).toEqual([]);
    h.control.setOffline(false);
    await registered;
    expect(h.control.pendingDisconnectWrites()).toEqual([
      { path: '/users/me/online', value: false },
    ]);
  });

  it('delivers another learner going offline to the changed-child listener after this phone reconnects', async () => {
    // The child exists before the listener is added, so the later edit counts as a change to it
    // and not as an addition.
    h.control.serverSet('/users', { lan: { id: 'lan', online: true } });
    const changed: unknown[] = [];
    const stop = h.db.onChildChanged('/users', (child) => changed.push(child));
    expect(h.control.listeningTo('/users')).toBe(1);
    h.control.setOffline(true);
    // Changes the server's copy while this phone is cut off; the listener must stay silent until
    // the connection returns.
    h.control.setLearnerOnline('lan', false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(changed).toEqual([]);
    h.control.setOffline(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Exactly one event, carrying the whole child and not just the `online` field that differs.
    expect(changed).toEqual([{ key: 'lan', value: { id: 'lan', online: false } }]);
    stop();
    // The count going from 1 back to 0 shows that `stop` releases the listener, even after a
    // reconnection.
    expect(h.control.listeningTo('/users')).toBe(0);
  });
});
