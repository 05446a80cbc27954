import AsyncStorage from '@react-native-async-storage/async-storage';

import { platform, type RealtimeSnapshot } from '../platform';
import { createAppStore } from '../store/appStore';
import { logOut, setCurrentUser, USER_READ_LIMIT_MS } from './accountService';
import type { User } from '../domain/user';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  platform: {
    network: { isConnected: jest.fn() },
    realtimeDb: { read: jest.fn(), set: jest.fn() },
    auth: { currentAccount: jest.fn(), signOut: jest.fn() },
    facebook: { logOut: jest.fn() },
    googleSignIn: { signOut: jest.fn() },
  },
}));

const rtdb = jest.mocked(platform.realtimeDb);
const network = jest.mocked(platform.network);
const auth = jest.mocked(platform.auth);

/** A read answering with the children given, in that order (or a plain value). */
const snapshot = (children: Record<string, unknown> | null): RealtimeSnapshot => ({
  value: children,
  children: Object.entries(children ?? {}).map(([key, value]) => ({ key, value })),
});

const google: User = { id: 'g1', displayName: 'Lan', email: 'Lan@Mail.com', photoURL: 'p.png' };
const storedUser = async () => JSON.parse((await AsyncStorage.getItem('@kivo-user')) ?? 'null');

beforeEach(() => {
  jest.clearAllMocks();
  network.isConnected.mockResolvedValue(true);
  rtdb.set.mockResolvedValue();
  auth.currentAccount.mockReturnValue(null);
  auth.signOut.mockResolvedValue();
  jest.mocked(platform.facebook.logOut).mockResolvedValue();
  jest.mocked(platform.googleSignIn.signOut).mockResolvedValue();
});

describe('setCurrentUser', () => {
  it('with no user makes no one current and keeps the stored copy', async () => {
    await AsyncStorage.setItem('@kivo-user', JSON.stringify(google));
    const store = createAppStore({
      user: { ...createAppStore().getState().user, currentUser: google },
    });

    await setCurrentUser(null, false, store);

    expect(store.getState().user.currentUser).toBeNull();
    expect(await storedUser()).toEqual(google);
  });

  it('offline changes only the store', async () => {
    network.isConnected.mockResolvedValue(false);
    const store = createAppStore();

    await setCurrentUser(google, 'lan@mail.com', store);

    expect(store.getState().user.currentUser).toEqual(google);
    expect(rtdb.read).not.toHaveBeenCalled();
    expect(rtdb.set).not.toHaveBeenCalled();
    expect(await storedUser()).toBeNull();
  });

  describe('with a programme e-mail', () => {
    it('writes the whole linked record, stores it and makes it current', async () => {
      auth.currentAccount.mockReturnValue({
        uid: 'g1',
        displayName: null,
        email: null,
        photoURL: null,
      });
      const store = createAppStore();

      await setCurrentUser(google, 'lan@mail.com', store);

      const linked = { ...google, kivoEmail: 'lan@mail.com', uid: 'g1' };
      expect(rtdb.set).toHaveBeenCalledWith('/users/g1', linked);
      expect(rtdb.read).not.toHaveBeenCalled();
      expect(await storedUser()).toEqual(linked);
      expect(store.getState().user.currentUser).toEqual(linked);
    });

    it.each([
      ['refuses the write', () => Promise.reject(new Error('PERMISSION_DENIED'))],
      ['never answers the write (a dead link)', () => new Promise<void>(() => undefined)],
    ])('signs the learner in when the database %s', async (_case, answer) => {
      rtdb.set.mockImplementation(answer);
      const store = createAppStore();

      await setCurrentUser(google, 'lan@mail.com', store);

      expect(rtdb.set).toHaveBeenCalledTimes(1);
      expect(store.getState().user.currentUser).toMatchObject({ kivoEmail: 'lan@mail.com' });
      expect(await storedUser()).toMatchObject({ kivoEmail: 'lan@mail.com' });
    });
  });

  describe('without a programme e-mail', () => {
    it.each([
      [
        'a stored record with an e-mail wins',
        { email: 'x@y.z', kivoEmail: 'k@y.z', lastSeen: 5 },
        { ...google, email: 'x@y.z', kivoEmail: 'k@y.z', lastSeen: 5 },
      ],
      [
        'a stored record with an empty e-mail is ignored',
        { email: '', kivoEmail: 'k@y.z' },
        google,
      ],
      ['an absent record leaves the user as given', null, google],
    ])('%s', async (_case, stored, expected) => {
      rtdb.read.mockResolvedValue(snapshot(stored as Record<string, unknown> | null));
      const store = createAppStore();

      await setCurrentUser(google, false, store);

      expect(rtdb.read).toHaveBeenCalledWith('/users/g1');
      expect(store.getState().user.currentUser).toEqual(expected);
      expect(await storedUser()).toEqual(expected);
    });

    it('takes the user as given when the read is refused', async () => {
      rtdb.read.mockRejectedValue(new Error('permission_denied'));
      const store = createAppStore();

      await setCurrentUser(google, false, store);

      expect(store.getState().user.currentUser).toEqual(google);
      expect(await storedUser()).toEqual(google);
    });

    it('takes the user as given when the read never answers, after the limit', async () => {
      jest.useFakeTimers();
      try {
        rtdb.read.mockReturnValue(new Promise(() => undefined));
        const store = createAppStore();

        const settling = setCurrentUser(google, false, store);
        await jest.advanceTimersByTimeAsync(USER_READ_LIMIT_MS);
        await settling;

        expect(store.getState().user.currentUser).toEqual(google);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('with a full phone store', () => {
    beforeEach(() => {
      // The local write of a sign-in fails, and again after making room.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.mocked(console.warn).mockRestore();
      jest.mocked(AsyncStorage.setItem).mockRestore();
    });

    it.each([
      ['a first sign-in', 'lan@mail.com'],
      ['a returning sign-in', false],
    ] as const)(
      '%s keeps the learner signed in for the run and reports it',
      async (_case, kivoEmail) => {
        rtdb.read.mockResolvedValue(snapshot(null));
        const store = createAppStore();

        await setCurrentUser(google, kivoEmail, store);

        expect(store.getState().user.currentUser).toMatchObject({ id: 'g1' });
        expect(console.warn).toHaveBeenCalledWith(
          'The signed-in learner could not be kept on the phone',
          expect.any(Error),
        );
      },
    );
  });
});

describe('logOut', () => {
  it('signs out of every provider and forgets the stored learner', async () => {
    await AsyncStorage.setItem('@kivo-user', JSON.stringify(google));
    auth.signOut.mockRejectedValue(new Error('no session'));
    jest.mocked(platform.googleSignIn.signOut).mockRejectedValue(new Error('not signed in'));
    const store = createAppStore({
      user: { ...createAppStore().getState().user, currentUser: google },
    });

    await logOut(store);

    expect(platform.facebook.logOut).toHaveBeenCalled();
    expect(await storedUser()).toBeNull();
    expect(store.getState().user.currentUser).toBeNull();
  });

  it('keeps the learner current when the stored copy cannot be removed', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    const store = createAppStore({
      user: { ...createAppStore().getState().user, currentUser: google },
    });

    await expect(logOut(store)).rejects.toThrow('locked');
    expect(store.getState().user.currentUser).toEqual(google);
    expect(platform.facebook.logOut).not.toHaveBeenCalled();
  });
});
