/*
 * Exercises the local backend through the two halves it returns: `services`, which the app uses,
 * and `control`, which plays the server, the phone and the learner's choices. A typical test sets
 * a condition through `control`, calls a service and checks the answer or the recorded state.
 * Authentication also runs through the shared contract suite. Signing in takes two steps
 * throughout: the provider hands out a token, then `auth` exchanges it for an account.
 */
import { Platform } from 'react-native';

import { authContract } from '../../../test/contracts/auth.contract';
import { createLocalBackend } from './localBackend';
import { emptySeed } from '../../../test/localBackendSeed';

/**
 * A backend of its own for each call, so flags such as offline or a changed Apple behaviour can't
 * leak from one test into another.
 */
const fresh = () => createLocalBackend(() => emptySeed());

authContract('local backend', async () => {
  const { services } = fresh();
  return {
    auth: services.auth,
    // The order is required: `getTokens` rejects until `signIn` has picked an account.
    googleTokens: async () => {
      await services.googleSignIn.signIn();
      return services.googleSignIn.getTokens();
    },
    appleToken: async () => {
      const { identityToken } = await services.appleSignIn.signIn(['email', 'fullName']);
      // The type allows null, but a backend starts in the "answer" behaviour, which passes the
      // seed's token on unchanged.
      return { identityToken: identityToken! };
    },
  };
});

describe('local authentication', () => {
  it('treats a learner already stored under /users as an existing account', async () => {
    // The keys under /users become the known uids when the backend starts, so the id 'g-1' has to
    // equal the uid of the account being picked.
    const { services } = createLocalBackend(() =>
      emptySeed({ realtime: { users: { 'g-1': { id: 'g-1' } } } }),
    );
    await services.googleSignIn.signIn();
    const { idToken, accessToken } = await services.googleSignIn.getTokens();
    await expect(services.auth.signInWithGoogle(idToken, accessToken)).resolves.toMatchObject({
      isNewUser: false,
    });
  });

  it('fails a sign-in while offline', async () => {
    const { services, control } = fresh();
    await services.googleSignIn.signIn();
    const { idToken, accessToken } = await services.googleSignIn.getTokens();
    // Cut off after the tokens are in hand, so the failure can come from nothing but the exchange
    // in `auth`.
    control.setOffline(true);
    await expect(services.auth.signInWithGoogle(idToken, accessToken)).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    // The network check comes before any state changes, so a failed attempt leaves nobody signed
    // in.
    expect(services.auth.currentAccount()).toBeNull();
  });

  it('signs an Apple learner into an account of its own, whose uid is not the Apple id', async () => {
    const { services } = fresh();
    const credential = await services.appleSignIn.signIn(['email', 'fullName'], 'hashed-nonce');
    const answer = await services.auth.signInWithApple(credential.identityToken!, 'raw-nonce');
    // The uid is the token without its prefix and dots, behind "apple-": "000111.abc.222" becomes
    // "apple-000111abc222". The nonces passed above play no part, as the local service reads just
    // the identity token.
    expect(answer).toEqual({
      isNewUser: true,
      account: { uid: 'apple-000111abc222', email: null, displayName: 'Ann Lee', photoURL: null },
    });
  });
});

describe('local Google Sign-In', () => {
  it('gives tokens only after a sign-in, and none after signing out', async () => {
    const { services } = fresh();
    const google = services.googleSignIn;
    // Must run before the sign-in below; `code` is the part callers can tell the error by.
    await expect(google.getTokens()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
    await google.signIn();
    await expect(google.getTokens()).resolves.toEqual({
      idToken: 'local-google:g-1',
      accessToken: 'local-access-g-1',
    });
    await google.signOut();
    await expect(google.getTokens()).rejects.toBeDefined();
  });

  it('rejects a cancelled account picker with an error that isCancel recognises', async () => {
    const { services, control } = fresh();
    control.setGoogleAccount(null);
    // Turns the rejection into a value. Had the sign-in succeeded, this would be undefined, which
    // `isCancel` answers with false, so the test would still fail.
    const error = await services.googleSignIn.signIn().catch((e: unknown) => e);
    expect(services.googleSignIn.isCancel(error)).toBe(true);
    expect(services.googleSignIn.isCancel(new Error('boom'))).toBe(false);
  });
});

describe('local Sign in with Apple', () => {
  it('is offered on iOS only', async () => {
    // Compared with the platform the tests run on, so the expectation holds under iOS, Android and
    // web alike.
    await expect(fresh().services.appleSignIn.isAvailable()).resolves.toBe(Platform.OS === 'ios');
  });

  it.each([
    ['answer', { identityToken: 'local-apple:000111.abc.222', user: '000111.abc.222' }],
    ['no-token', { identityToken: null }],
  ] as const)('answers "%s"', async (behaviour, expected) => {
    // Behaviour "no-token" blanks the token on a copy of the credential, so the seed itself keeps
    // its token.
    const { services, control } = fresh();
    control.setAppleBehaviour(behaviour);
    await expect(services.appleSignIn.signIn(['email', 'fullName'])).resolves.toMatchObject(
      expected,
    );
  });

  it('rejects a cancelled request with an error that isCancel recognises', async () => {
    const { services, control } = fresh();
    control.setAppleBehaviour('cancel');
    const error = await services.appleSignIn.signIn(['email']).catch((e: unknown) => e);
    expect(services.appleSignIn.isCancel(error)).toBe(true);
  });
});

describe('local analytics, messaging, links and network', () => {
  it('records events and screen views in the order sent, as copies', async () => {
    const { services, control } = fresh();
    const params = { id: 'p1', name: 'Podcast 1' };
    await services.analytics.logScreenView('PodcastDetail', 'PodcastDetail');
    await services.analytics.logEvent('read_detail', params);
    // Changed after the call has finished: the log must still show the old name, which it would
    // not if it kept the caller's object.
    params.name = 'changed';
    expect(control.analyticsLog()).toEqual([
      { kind: 'screen_view', screenName: 'PodcastDetail', screenClass: 'PodcastDetail' },
      { kind: 'event', name: 'read_detail', params: { id: 'p1', name: 'Podcast 1' } },
    ]);
  });

  it('hands a delivered background message to the installed handler', async () => {
    const { services, control } = fresh();
    // Has to come before a handler is installed; a delivery without one rejects instead of being
    // dropped silently.
    await expect(control.deliverBackgroundMessage({ data: { a: '1' } })).rejects.toThrow(
      /No background/,
    );
    const handler = jest.fn(async () => undefined);
    services.messaging.setBackgroundMessageHandler(handler);
    await control.deliverBackgroundMessage({ data: { a: '1' } });
    expect(handler).toHaveBeenCalledWith({ data: { a: '1' } });
  });

  it('subscribes to a topic once, and refuses while offline', async () => {
    const { services, control } = fresh();
    control.setOffline(true);
    await expect(services.messaging.subscribeToTopic('news')).rejects.toThrow(/offline/);
    // The refusal happens before the topic is added, so a failed attempt leaves no trace.
    expect(control.subscribedTopics()).toEqual([]);
    control.setOffline(false);
    await services.messaging.subscribeToTopic('news');
    // The repeat succeeds but adds nothing, hence a single entry below.
    await services.messaging.subscribeToTopic('news');
    expect(control.subscribedTopics()).toEqual(['news']);
    control.reset();
    expect(control.subscribedTopics()).toEqual([]);
  });

  it('records opened links', async () => {
    const { services, control } = fresh();
    await services.links.openURL('https://example.com/a');
    expect(control.openedLinks()).toEqual(['https://example.com/a']);
  });

  it('reports the connection that setOffline sets', async () => {
    const { services, control } = fresh();
    await expect(services.network.isConnected()).resolves.toBe(true);
    control.setOffline(true);
    await expect(services.network.isConnected()).resolves.toBe(false);
  });
});

describe('a dead database link the reachability check calls connected', () => {
  it('fails reads and holds writes while sign-in and the check still answer', async () => {
    const { services, control } = fresh();
    // Cuts the two databases but not `isConnected` or sign-in, which look at the offline flag and
    // the device alone.
    control.setLinkDown(true);

    await expect(services.network.isConnected()).resolves.toBe(true);
    await expect(
      services.documentDb.query('podcasts', { orderBy: 'order', direction: 'asc' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
    await expect(services.realtimeDb.read('/users')).rejects.toMatchObject({
      code: 'unavailable',
    });
    let written = false;
    // Deliberately not awaited: the write stays pending while the link is down, and awaiting it
    // would hang the test. The flag shows when it settles.
    void services.realtimeDb.set('/users/g-1/online', true).then(() => (written = true));
    await services.googleSignIn.signIn();
    const tokens = await services.googleSignIn.getTokens();
    await expect(
      services.auth.signInWithGoogle(tokens.idToken, tokens.accessToken),
    ).resolves.toMatchObject({ account: { uid: 'g-1' } });
    // Checked after several awaited calls, so a write that was not being held would have had time
    // to finish.
    expect(written).toBe(false);

    control.setLinkDown(false);
    // Gives the released write a turn of the event loop to settle before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toBe(true);
    expect(control.serverValue('/users/g-1/online')).toBe(true);
  });

  // The two switches are separate flags and either one cuts the databases. Restoring the link
  // clears its own flag, while `offline` is still true, so reads keep failing.
  it('stays offline when the link comes back on a phone taken off the network', async () => {
    const { services, control } = fresh();
    control.setOffline(true);
    control.setLinkDown(true);
    control.setLinkDown(false);
    await expect(services.realtimeDb.read('/users')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe("the device's own connection", () => {
  // A connection the test can switch, in the shape `createLocalBackend` expects as its second
  // argument.
  function device() {
    const listeners: (() => void)[] = [];
    let online = true;
    return {
      isOnline: () => online,
      onChange: (listener: () => void) => void listeners.push(listener),
      set(flag: boolean) {
        // Set before the listeners run, because the backend's listener asks `isOnline()` again;
        // the other way round it would apply the old state.
        online = flag;
        listeners.forEach((listener) => listener());
      },
    };
  }

  it('puts the server out of reach while the device is offline, and back when it returns', async () => {
    const connection = device();
    const { services, control } = createLocalBackend(() => emptySeed(), connection);
    connection.set(false);

    await expect(services.network.isConnected()).resolves.toBe(false);
    await expect(services.realtimeDb.read('/users')).rejects.toMatchObject({
      code: 'unavailable',
    });
    // A reset keeps to the device: the seed comes back, the device is still offline.
    control.reset();
    // `reset` clears the backend's own flags and then works out the cut anew from the device,
    // which is still offline.
    await expect(
      services.documentDb.query('podcasts', { orderBy: 'order', direction: 'asc' }),
    ).rejects.toMatchObject({ code: 'unavailable' });

    connection.set(true);
    await expect(services.network.isConnected()).resolves.toBe(true);
    await expect(services.realtimeDb.read('/users')).resolves.toBeDefined();
  });
});

describe('reset', () => {
  it('brings back the seed, online, with no one signed in and nothing refused', async () => {
    // A reset without an argument calls this function again, so the data comes back as written
    // here.
    const { services, control } = createLocalBackend(() =>
      emptySeed({
        documents: { podcasts: { p1: { order: 1 } } },
        realtime: { users: { u1: { online: false } } },
      }),
    );
    await services.googleSignIn.signIn();
    const tokens = await services.googleSignIn.getTokens();
    await services.auth.signInWithGoogle(tokens.idToken, tokens.accessToken);
    // From here each step spoils one piece of state that the checks after the reset look at: an
    // extra document, a changed value, a refusal, the offline flag and a logged event.
    control.putDocument('podcasts', 'p2', { order: 2 });
    control.serverSet('/users/u1/online', true);
    control.refuse('podcasts');
    control.setOffline(true);
    await services.analytics.logEvent('x', {});

    control.reset();
    expect(services.auth.currentAccount()).toBeNull();
    expect(control.isOffline()).toBe(false);
    expect(control.analyticsLog()).toEqual([]);
    expect(control.serverValue('/users/u1')).toEqual({ online: false });
    // Covers several things at once: the query would reject if the refusal or the cut had
    // survived, and would list p2 if the added document had.
    await expect(
      services.documentDb.query('podcasts', { orderBy: 'order', direction: 'asc' }),
    ).resolves.toEqual([{ id: 'p1', data: { order: 1 } }]);
  });
});
