import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { homeListsAhead } from '../catalogue/homeFirstLoad';
import { localBackend, pageAddress, platform } from '../platform';
import { createAppStore, type AppStore } from '../store/appStore';
import { catalogueSeed } from '../../test/catalogueSeed';
import { AppContainer } from './AppContainer';
import { prepareFirstRender, restoreAhead } from './firstRender';
import { startupSteps, type StartupSteps } from './startupSteps';

// What the container shows, recorded as it is drawn: the first frame is the first entry.
const drawn: string[] = [];
jest.mock('./navigation/AppNavigation', () => ({
  AppNavigation: () => {
    drawn.push('navigator');
    return null;
  },
}));
jest.mock('../ui/LoadingScreen', () => ({
  LoadingScreen: () => {
    drawn.push('loading');
    return null;
  },
}));

function steps(restoreUser: StartupSteps['restoreUser']) {
  const calls: string[] = [];
  const recorded: StartupSteps = {
    restoreUser: (store) => {
      calls.push('restore');
      return restoreUser(store);
    },
    startServices: () => calls.push('services'),
    startFirstLoads: () => calls.push('loads'),
    onCurrentUser: () => calls.push('watch'),
  };
  return { steps: recorded, calls };
}

const showContainer = (store: AppStore, used: StartupSteps) =>
  render(
    <Provider store={store}>
      <AppContainer steps={used} />
    </Provider>,
  );

const newestIds = (store: AppStore) => store.getState().podcast.podcastThisWeek.ids;

beforeEach(() => {
  drawn.length = 0;
  localBackend.reset(catalogueSeed(5));
  // Nothing left over from another test's start.
  restoreAhead.take();
  homeListsAhead.take();
});

afterEach(() => jest.restoreAllMocks());

describe('the reads before the first render', () => {
  it('puts the stored learner and Home lists in the store, so the first frame is the navigator', async () => {
    await AsyncStorage.setItem('@kivo-user', JSON.stringify({ id: 'u1', displayName: 'Lan' }));
    const store = createAppStore();
    const { steps: used, calls } = steps(startupSteps.restoreUser);
    await prepareFirstRender(store, used);
    expect(store.getState().user.currentUser).toMatchObject({ id: 'u1' });
    expect(newestIds(store)).toEqual(['p5', 'p4', 'p3', 'p2']);

    await showContainer(store, used);
    expect(drawn[0]).toBe('navigator');
    expect(drawn).not.toContain('loading');
    // The restore ran once, ahead; the services, the first loads and the watch still start.
    expect(calls).toEqual(['restore', 'services', 'loads', 'watch']);
  });

  it('a failing restore still reads Home lists, and the navigator is the first frame', async () => {
    const store = createAppStore();
    const { steps: used } = steps(() => Promise.reject(new Error('corrupt')));
    await prepareFirstRender(store, used);
    expect(newestIds(store)).toHaveLength(4);
    await showContainer(store, used);
    expect(drawn).toEqual(['navigator']);
    expect(store.getState().user.currentUser).toBeNull();
  });

  it('stops waiting after its limit; the container then waits for that same restore', async () => {
    let finish!: () => void;
    const store = createAppStore();
    const { steps: used, calls } = steps(() => new Promise<void>((resolve) => (finish = resolve)));
    await prepareFirstRender(store, used, 10);
    expect(newestIds(store)).toEqual([]);

    await showContainer(store, used);
    expect(drawn).toEqual(['loading']);
    await act(async () => finish());
    expect(drawn.at(-1)).toBe('navigator');
    expect(calls.filter((call) => call === 'restore')).toHaveLength(1);
    // Home's reads followed the restore, ready for the first Home.
    const home = homeListsAhead.take();
    await home?.promise;
    expect(newestIds(store)).toHaveLength(4);
  });

  it("reads nothing of the learners' app on the console's page", async () => {
    jest.spyOn(pageAddress, 'path').mockReturnValue('/programme/episodes');
    const read = jest.spyOn(platform.documentDb, 'query');
    const store = createAppStore();
    const { steps: used, calls } = steps(startupSteps.restoreUser);
    await prepareFirstRender(store, used);
    expect(calls).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(restoreAhead.take()).toBeUndefined();
    expect(homeListsAhead.take()).toBeUndefined();
  });

  it('listens for a full store before the restore can write anything', async () => {
    await jest.isolateModulesAsync(async () => {
      const { localStore } =
        require('../storage/localStore') as typeof import('../storage/localStore');
      const { prepareFirstRender: prepare } =
        require('./firstRender') as typeof import('./firstRender');
      const listen = jest.spyOn(localStore, 'onStorageFull');
      let listeningAtRestore = false;
      await prepare(createAppStore(), {
        ...startupSteps,
        restoreUser: async () => {
          listeningAtRestore = listen.mock.calls.length === 1;
        },
      });
      expect(listeningAtRestore).toBe(true);
    });
  });
});
