import { localBackend } from '../platform';
import { createAppStore } from '../store/appStore';
import { getBillboardSummary, initialUserState, updateUser } from '../store/userSlice';
import { emptySeed } from '../../test/localBackendSeed';
import { learnersOnScreen } from '../billboard/learnersOnScreen';
import { presenceService } from './presenceService';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const summary = { builtAt: 1, month: [], total: [] };

beforeEach(() => {
  localBackend.reset(
    emptySeed({
      realtime: {
        users: {
          u1: { id: 'u1', displayName: 'An', online: true },
          u2: { id: 'u2', displayName: 'Binh', online: false },
          u3: { id: 'u3', displayName: 'Chi', online: false },
        },
      },
    }),
  );
});
afterEach(() => learnersOnScreen.show('test-page', []));

describe('presence on the summary', () => {
  it('follows the online flags of the learners on screen only, never all of "/users"', async () => {
    const store = createAppStore({ user: { ...initialUserState, billboardSource: 'summary' } });
    store.dispatch(updateUser({ id: 'u2', displayName: 'Binh', kivoEmail: 'binh@kivo.test' }));
    presenceService.init(store);
    learnersOnScreen.show('test-page', ['u1', 'u2', '-1', 'x/y']);
    await flush();

    expect(localBackend.listeningTo('/users')).toBe(0);
    expect(localBackend.listeningTo('/users/u1/online')).toBe(1);
    expect(localBackend.listeningTo('/users/u3/online')).toBe(0);
    localBackend.setLearnerOnline('u2', true);
    localBackend.setLearnerOnline('u3', true);
    await flush();
    const users = store.getState().user.listUsers.entities;
    // The record read for the row keeps its fields; the flag joins them.
    expect(users.u2).toEqual({
      id: 'u2',
      displayName: 'Binh',
      kivoEmail: 'binh@kivo.test',
      online: true,
    });
    expect(users.u1).toEqual({ id: 'u1', online: true });
    expect(users.u3).toBeUndefined();

    learnersOnScreen.show('test-page', ['u3']);
    await flush();
    expect(localBackend.listeningTo('/users/u1/online')).toBe(0);
    expect(localBackend.listeningTo('/users/u3/online')).toBe(1);
    expect(store.getState().user.listUsers.entities.u3).toEqual({ id: 'u3', online: true });
  });

  it('a later init takes over the rows on screen without following them twice', async () => {
    const store = createAppStore({ user: { ...initialUserState, billboardSource: 'summary' } });
    learnersOnScreen.show('test-page', ['u1']);
    presenceService.init(store);
    presenceService.init(store);
    await flush();
    expect(localBackend.listeningTo('/users/u1/online')).toBe(1);
  });
});

describe('presence before start-up knows where the billboard comes from', () => {
  it.each([
    ['summary', summary, 0],
    ['whole tables', null, 1],
  ])('waits, then on the %s listens to "/users" %i times', async (_name, found, listens) => {
    const store = createAppStore();
    presenceService.init(store);
    await flush();
    expect(localBackend.listeningTo('/users')).toBe(0);

    store.dispatch(getBillboardSummary(found));
    await flush();
    expect(localBackend.listeningTo('/users')).toBe(listens);
  });
});
