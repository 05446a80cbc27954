import { createAppStore } from './appStore';
import { fromList } from '../lib/orderedMap';
import * as ops from './playerOperations';
import { updatePosition } from './playerSlice';
import {
  getAllUsers,
  getMyResult,
  getResults,
  getResultsMonthly,
  logOut,
  setCurrentUser,
  updateUser,
} from './userSlice';

describe('player slice', () => {
  it('the creator takes position first, the dispatch operation duration first', () => {
    expect(updatePosition(3, 60).payload).toEqual({ position: 3, duration: 60 });
    const store = createAppStore();
    const action = ops.updatePosition(60, 3, store);
    expect(action).toEqual({
      type: 'player/UPDATE_POSITION',
      payload: { position: 3, duration: 60 },
    });
    expect(store.getState().player.position).toEqual({ position: 3, duration: 60 });
  });

  it('drops position updates while sliding and applies them again after', () => {
    const store = createAppStore();
    ops.updatePosition(100, 10, store);
    ops.updateSliding(true, store);
    ops.updatePosition(100, 20, store);
    expect(store.getState().player.position.position).toBe(10);
    ops.updateSliding(false, store);
    ops.updatePosition(100, 30, store);
    expect(store.getState().player.position.position).toBe(30);
  });

  it.each([
    ['updateState', () => ops.updateState(3, createAppStore()), 'player/UPDATE_STATE'],
    ['updateSpeed', () => ops.updateSpeed(1.5, createAppStore()), 'player/UPDATE_SPEED'],
    ['updatePlayback', () => ops.updatePlayback(30, createAppStore()), 'player/UPDATE_PLAYBACK'],
    ['updateTrack', () => ops.updateTrack(null, createAppStore()), 'player/UPDATE_TRACK'],
    ['updateSliding', () => ops.updateSliding(true, createAppStore()), 'player/UPDATE_SLIDING'],
  ])('%s dispatches and returns %s', (_, run, type) => {
    expect(run().type).toBe(type);
  });
});

describe('user slice', () => {
  const signedIn = () => {
    const store = createAppStore();
    store.dispatch(
      getAllUsers({
        users: fromList([{ id: 'u1', displayName: 'Lan' }]),
        byKivoEmail: fromList([{ id: 'lan@x.io' }]),
      }),
    );
    store.dispatch(getResults(fromList([{ id: 'lan@x.io', Total: 3 }])));
    store.dispatch(getResultsMonthly(fromList([{ id: 'lan@x.io', sum: 2 }])));
    store.dispatch(setCurrentUser({ id: 'u1', displayName: 'Lan' }));
    return store;
  };

  it('GET_MY_RESULT attaches the result to the current user, and does nothing signed out', () => {
    const store = signedIn();
    store.dispatch(getMyResult({ Total: 3 }));
    expect(store.getState().user.currentUser?.result).toEqual({ Total: 3 });
    store.dispatch(logOut());
    const before = store.getState().user;
    store.dispatch(getMyResult({ Total: 9 }));
    expect(store.getState().user).toBe(before);
  });

  it('LOG_OUT keeps the users and both result tables', () => {
    const store = signedIn();
    store.dispatch(logOut());
    const { currentUser, listUsers, byKivoEmail, listResult, listResultMonthly } =
      store.getState().user;
    expect(currentUser).toBeNull();
    expect(
      [listUsers, byKivoEmail, listResult, listResultMonthly].map((m) => m.ids.length),
    ).toEqual([1, 1, 1, 1]);
  });

  it('UPDATE_USER for the current learner changes the list entry, not the current user', () => {
    const store = signedIn();
    store.dispatch(updateUser({ id: 'u1', displayName: 'Lan', online: true }));
    store.dispatch(updateUser({ id: 'u2', displayName: 'Minh' }));
    const { listUsers, currentUser } = store.getState().user;
    expect(listUsers.ids).toEqual(['u1', 'u2']);
    expect(listUsers.entities.u1.online).toBe(true);
    expect(currentUser?.online).toBeUndefined();
  });

  it('an action no slice knows changes nothing', () => {
    const store = signedIn();
    const before = store.getState();
    store.dispatch({ type: 'user/UNKNOWN' });
    expect(store.getState()).toBe(before);
  });
});
