/*
 * Checks how the whole-table reads and the read of the learner's own results turn database
 * children into store state. The platform's read is replaced by a mock whose answers keep the
 * order of their children, a real store takes the dispatches, and the assertions look at its state
 * or at the calls made. Since clearing mocks keeps the last resolved value, cases that read set
 * their own answer first.
 */
import { platform, type RealtimeSnapshot } from '../platform';
import { createAppStore } from '../store/appStore';
import { values } from '../lib/orderedMap';
import { getAllUsers, getMyresult, getResults, getResultsMonthly } from './billboardReads';
import type { User } from '../domain/user';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  platform: { realtimeDb: { read: jest.fn() } },
}));

const rtdb = jest.mocked(platform.realtimeDb);

/** A read answering with the children given, in that order (or a plain value). */
const snapshot = (children: Record<string, unknown> | null): RealtimeSnapshot => ({
  value: children,
  children: Object.entries(children ?? {}).map(([key, value]) => ({ key, value })),
});

const google: User = { id: 'g1', displayName: 'Lan', email: 'Lan@Mail.com', photoURL: 'p.png' };

beforeEach(() => jest.clearAllMocks());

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
    // ghost and noid carry no id of their own, and the key is not used in its place.
    expect(listUsers.ids).toEqual(['u1', 'u2', 'u3']);
    // u2 has no programme e-mail and is filed under its plain one; noid is too, though it is
    // missing by id.
    expect(byKivoEmail.ids).toEqual(['k1@b.com', 'second@b.com', 'no@id.com']);
    // Neither signs in with k1@b.com: the earlier id keeps it.
    expect(byKivoEmail.entities['k1@b.com'].id).toBe('u1');
  });

  it('swallows a failed read and dispatches nothing', async () => {
    rtdb.read.mockRejectedValue(new Error('permission_denied'));
    // The failure is warned about in development builds; this keeps the expected one quiet.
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
    // The snapshot's order, ascending by Total (3, then 9), is kept, and kivodotkivo in a key
    // reads back as a dot.
    expect(listResult.ids).toEqual(['b.c@x.com', 'a@x.com']);
    // The decoded address overrides the id stored in the record.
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
    // The result is attached to the current user, so one has to be in the store.
    const signedIn = () =>
      createAppStore({ user: { ...createAppStore().getState().user, currentUser: google } });

    it('reads the record under the encoded programme e-mail, case kept', async () => {
      rtdb.read.mockResolvedValue(snapshot({ Total: 4 }));
      const store = signedIn();

      // The capitals of Lan.T must reach the path: the key is built from the address as stored,
      // without normalising.
      await getMyresult({ ...google, kivoEmail: 'Lan.T@mail.com' }, store);

      expect(rtdb.read).toHaveBeenCalledWith('/results/LankivodotkivoT@mailkivodotkivocom');
      expect(store.getState().user.currentUser?.result).toEqual({ Total: 4 });
    });

    it('attaches null for a learner without a programme e-mail', async () => {
      const store = signedIn();
      // google has a plain e-mail but no programme one, and getMyresult does not fall back on it:
      // it skips the read and dispatches null.
      await getMyresult(google, store);
      expect(rtdb.read).not.toHaveBeenCalled();
      expect(store.getState().user.currentUser?.result).toBeNull();
    });
  });
});
