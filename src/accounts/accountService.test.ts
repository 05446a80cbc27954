import AsyncStorage from '@react-native-async-storage/async-storage';

import { platform, type RealtimeSnapshot } from '../platform';
import { createAppStore } from '../store/appStore';
import { values } from '../lib/orderedMap';
import {
  getAllUsers,
  getMyresult,
  getResults,
  getResultsMonthly,
  logOut,
  setCurrentUser,
  USER_READ_LIMIT_MS,
} from './accountService';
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

describe('getAllUsers', () => {
  it('maps users by id and by normalised programme e-mail, one record per address', async () => {
    rtdb.read.mockResolvedValue(
      snapshot({
        u1: { id: 'u1', email: ' A@B.com ', kivoEmail: 'K1@B.com' },
        u2: { id: 'u2', email: 'Second@B.com' },
        u3: { id: 'u3', kivoEmail: 'k1@b.com ' },
        ghost: { online: true },
        noid: { email: 'no@id.com' },
      }),
    );
    const store = createAppStore();

    await getAllUsers(store);

    const { listUsers, byKivoEmail } = store.getState().user;
    expect(listUsers.ids).toEqual(['u1', 'u2', 'u3']);
    expect(byKivoEmail.ids).toEqual(['k1@b.com', 'second@b.com', 'no@id.com']);
    // Neither signs in with k1@b.com: the earlier id keeps it.
    expect(byKivoEmail.entities['k1@b.com'].id).toBe('u1');
  });

  it('swallows a failed read and dispatches nothing', async () => {
    rtdb.read.mockRejectedValue(new Error('permission_denied'));
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    const store = createAppStore();
    const dispatch = jest.spyOn(store, 'dispatch');

    await expect(getAllUsers(store)).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  it('getResults reads ordered by Total and keys records by decoded e-mail', async () => {
    rtdb.read.mockResolvedValue(
      snapshot({
        'bkivodotkivoc@xkivodotkivocom': { Total: 3, 1: 3, id: 'stale' },
        'a@xkivodotkivocom': { Total: 9, 1: 9 },
      }),
    );
    const store = createAppStore();

    await getResults(store);

    expect(rtdb.read).toHaveBeenCalledWith('/results', { orderByChild: 'Total' });
    const { listResult } = store.getState().user;
    expect(listResult.ids).toEqual(['b.c@x.com', 'a@x.com']);
    expect(listResult.entities['b.c@x.com'].id).toBe('b.c@x.com');
    expect(listResult.entities['a@x.com']).toEqual({ Total: 9, 1: 9, id: 'a@x.com' });
  });

  it('getResults with an empty location dispatches an empty map', async () => {
    rtdb.read.mockResolvedValue(snapshot(null));
    const store = createAppStore();
    await getResults(store);
    expect(store.getState().user.listResult).toEqual({ ids: [], entities: {} });
  });

  it('getResultsMonthly turns each child into a numeric sum', async () => {
    rtdb.read.mockResolvedValue(snapshot({ 'akivodotkivob@x': '12', 'c@x': 7 }));
    const store = createAppStore();

    await getResultsMonthly(store);

    expect(values(store.getState().user.listResultMonthly)).toEqual([
      { id: 'a.b@x', sum: 12 },
      { id: 'c@x', sum: 7 },
    ]);
  });

  describe('getMyresult', () => {
    const signedIn = () =>
      createAppStore({ user: { ...createAppStore().getState().user, currentUser: google } });

    it('reads the record under the encoded programme e-mail, case kept', async () => {
      rtdb.read.mockResolvedValue(snapshot({ Total: 4 }));
      const store = signedIn();

      await getMyresult({ ...google, kivoEmail: 'Lan.T@mail.com' }, store);

      expect(rtdb.read).toHaveBeenCalledWith('/results/LankivodotkivoT@mailkivodotkivocom');
      expect(store.getState().user.currentUser?.result).toEqual({ Total: 4 });
    });

    it('attaches null for a learner without a programme e-mail', async () => {
      const store = signedIn();
      await getMyresult(google, store);
      expect(rtdb.read).not.toHaveBeenCalled();
      expect(store.getState().user.currentUser?.result).toBeNull();
    });
  });
});
