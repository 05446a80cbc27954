import { platform, type AuthAccount, type RealtimeChild } from '../platform';
import { createAppStore } from '../store/appStore';
import { initialUserState } from '../store/userSlice';
import { presenceService, trackedRecordId } from './presenceService';
import type { User } from '../domain/user';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  platform: {
    auth: { currentAccount: jest.fn() },
    realtimeDb: {
      onValue: jest.fn(),
      onChildChanged: jest.fn(),
      set: jest.fn(),
      onDisconnectSet: jest.fn(),
    },
  },
}));

const rtdb = jest.mocked(platform.realtimeDb);
const auth = jest.mocked(platform.auth);
const account = (uid: string): AuthAccount => ({
  uid,
  displayName: null,
  email: null,
  photoURL: null,
});

let reportConnection: (value: unknown) => void;
let changeChild: (child: RealtimeChild) => void;
let detached: string[];

beforeEach(() => {
  jest.resetAllMocks();
  detached = [];
  rtdb.set.mockResolvedValue();
  rtdb.onDisconnectSet.mockResolvedValue();
  rtdb.onValue.mockImplementation((path, listener) => {
    reportConnection = listener;
    return () => detached.push(path);
  });
  rtdb.onChildChanged.mockImplementation((path, listener) => {
    changeChild = listener;
    return () => detached.push(path);
  });
});

// On the whole tables: the billboard has no summary, so presence follows all of "/users".
const signedIn = (user: User | null) =>
  createAppStore({ user: { ...initialUserState, billboardSource: 'tables', currentUser: user } });

describe('presenceService.init', () => {
  it.each([true, false])(
    'marks the account online on a report of %p and asks the server to clear it',
    (connected) => {
      auth.currentAccount.mockReturnValue(account('g1'));
      presenceService.init(signedIn({ id: 'g1' }));

      reportConnection(connected);

      expect(rtdb.onValue).toHaveBeenCalledWith('.info/connected', expect.any(Function));
      expect(rtdb.set).toHaveBeenCalledWith('/users/g1/online', true);
      expect(rtdb.onDisconnectSet).toHaveBeenCalledWith('/users/g1/online', false);
    },
  );

  it('writes nothing for an account with no learner record, and still follows others', () => {
    auth.currentAccount.mockReturnValue(account('staff-1'));
    const store = signedIn(null);
    presenceService.init(store);

    reportConnection(true);
    changeChild({ key: 'u2', value: { displayName: 'Mai', online: true } });

    expect(rtdb.set).not.toHaveBeenCalled();
    expect(rtdb.onDisconnectSet).not.toHaveBeenCalled();
    expect(store.getState().user.listUsers.entities.u2).toMatchObject({ online: true });
  });

  it('writes nothing without an account but still follows other learners', () => {
    auth.currentAccount.mockReturnValue(null);
    const store = signedIn(null);
    presenceService.init(store);

    reportConnection(true);
    changeChild({ key: 'u2', value: { displayName: 'Mai', online: false } });

    expect(rtdb.set).not.toHaveBeenCalled();
    expect(store.getState().user.listUsers.entities.u2).toEqual({
      id: 'u2',
      displayName: 'Mai',
      online: false,
    });
  });

  it('keeps one users listener across reconnections, filing records under their key', () => {
    auth.currentAccount.mockReturnValue(null);
    const store = signedIn(null);
    presenceService.init(store);
    detached = [];

    reportConnection(true);
    reportConnection(false);
    changeChild({ key: 'key', value: { id: 'inner', online: true, email: 'a@b' } });

    // The listener of the first report stays: it hears what the server replays on reconnection.
    expect(detached).toEqual([]);
    expect(rtdb.onChildChanged).toHaveBeenCalledTimes(1);
    // An id field naming another learner does not let the record take that learner's place.
    expect(store.getState().user.listUsers.ids).toEqual(['key']);
    expect(store.getState().user.listUsers.entities.key.id).toBe('key');
  });

  it('ignores a changed child that holds only a presence flag', () => {
    auth.currentAccount.mockReturnValue(null);
    const store = signedIn(null);
    presenceService.init(store);
    reportConnection(true);

    changeChild({ key: 'stray', value: { online: true } });

    expect(store.getState().user.listUsers.ids).toEqual([]);
  });

  it('a later init follows "/users" without a gap: the new listener hears a change made before any report', () => {
    auth.currentAccount.mockReturnValue(null);
    const first = signedIn(null);
    presenceService.init(first);
    reportConnection(true);
    const order: string[] = [];
    rtdb.onChildChanged.mockImplementation((path, listener) => {
      order.push(`attach ${path}`);
      changeChild = listener;
      return () => detached.push(path);
    });
    detached = [];
    const later = signedIn(null);
    presenceService.init(later);
    order.push(...detached.map((path) => `detach ${path}`));

    // No connection report yet: a change arriving now still reaches the store.
    changeChild({ key: 'u2', value: { displayName: 'Mai', online: true } });

    expect(order).toEqual(['attach /users', 'detach /users', 'detach .info/connected']);
    expect(later.getState().user.listUsers.entities.u2).toMatchObject({ online: true });
  });

  it('a later init replaces the earlier connection listener', () => {
    auth.currentAccount.mockReturnValue(null);
    presenceService.init(signedIn(null));
    presenceService.init(signedIn(null));
    expect(detached).toContain('.info/connected');
  });
});

describe('trackedRecordId', () => {
  it.each([
    ['no account', null, { id: 'g1' }, null],
    ['a Google learner', account('g1'), { id: 'g1' }, 'g1'],
    ['an Apple learner tied by uid', account('f9'), { id: '001abc', uid: 'f9' }, '001abc'],
    // Staff signed in to the console, say: no learner record of theirs, so no presence.
    ['a current learner of another account', account('f9'), { id: 'other' }, null],
    ['no current learner', account('f9'), null, null],
  ])('%s', (_case, acc, user, expected) => {
    expect(trackedRecordId(acc, user as User | null)).toBe(expected);
  });
});
