import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { User } from '../domain/user';
import { createAppStore, type AppStore } from '../store/appStore';
import { getMyResult, setCurrentUser } from '../store/userSlice';
import { AppContainer } from './AppContainer';
import { startupSteps, type StartupSteps } from './startupSteps';

jest.mock('./navigation/AppNavigation', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AppNavigation: () => <MockText>navigator</MockText> };
});

function recordingSteps(restore: (store: AppStore) => Promise<unknown>) {
  const calls: string[] = [];
  const users: (User | null)[] = [];
  const steps: StartupSteps = {
    restoreUser: (store) => {
      calls.push('restore');
      return restore(store);
    },
    startServices: () => calls.push('services'),
    startFirstLoads: () => calls.push('loads'),
    onCurrentUser: (user) => {
      calls.push('watch');
      users.push(user);
    },
  };
  return { steps, calls, users };
}

async function renderContainer(steps: StartupSteps, store = createAppStore()) {
  const screen = await render(
    <Provider store={store}>
      <AppContainer steps={steps} />
    </Provider>,
  );
  return { screen, store };
}

describe('AppContainer start-up', () => {
  it('starts restore, services and first loads in that order, then shows the navigator', async () => {
    let finish!: () => void;
    const { steps, calls } = recordingSteps(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { screen } = await renderContainer(steps);
    expect(calls).toEqual(['restore', 'services', 'loads']);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('navigator')).toBeTruthy();
  });

  it('with no stored user, shows the navigator and starts no notification service', async () => {
    const { steps, calls } = recordingSteps((store) =>
      Promise.resolve(store.dispatch(setCurrentUser(null))),
    );
    const { screen } = await renderContainer(steps);
    await waitFor(() => expect(screen.getByText('navigator')).toBeTruthy());
    expect(calls).not.toContain('watch');
  });

  it('starts the notification service with each new present user record', async () => {
    const learner = { id: 'u1', displayName: 'Lan' };
    const { steps, users } = recordingSteps((store) =>
      Promise.resolve(store.dispatch(setCurrentUser(learner))),
    );
    const { store, screen } = await renderContainer(steps);
    await waitFor(() => expect(screen.getByText('navigator')).toBeTruthy());
    expect(users).toEqual([learner]);
    await act(async () => {
      store.dispatch(getMyResult({ Total: 4 }));
    });
    expect(users).toHaveLength(2);
    expect(users[1]).toMatchObject({ id: 'u1', result: { Total: 4 } });
    await act(async () => {
      store.dispatch(setCurrentUser(null));
    });
    expect(users).toHaveLength(2);
  });

  it('a failing restore is shown nowhere and the navigator still comes', async () => {
    const { steps } = recordingSteps(() => Promise.reject(new Error('corrupt')));
    const { screen, store } = await renderContainer(steps);
    await waitFor(() => expect(screen.getByText('navigator')).toBeTruthy());
    expect(store.getState().user.currentUser).toBeNull();
  });

  it('a start-up step that throws does not stop the others', async () => {
    const { steps, calls } = recordingSteps(() => Promise.resolve());
    steps.startServices = () => {
      calls.push('services');
      throw new Error('engine');
    };
    const { screen } = await renderContainer(steps);
    await waitFor(() => expect(screen.getByText('navigator')).toBeTruthy());
    expect(calls).toEqual(['restore', 'services', 'loads']);
  });
});

describe('restoring the stored learner', () => {
  it.each([
    ['not JSON', '{oops'],
    ['JSON that is not a record', '"just text"'],
  ])(
    'a stored user that is %s leaves no one signed in and the navigator shown',
    async (_, text) => {
      await AsyncStorage.setItem('@kivo-user', text);
      // The real restore step; the long-lived services stay out of this test.
      const restoreOnly = {
        ...startupSteps,
        startServices: () => undefined,
        startFirstLoads: () => undefined,
      };
      const { screen, store } = await renderContainer(restoreOnly);
      await waitFor(() => expect(screen.getByText('navigator')).toBeTruthy());
      expect(store.getState().user.currentUser).toBeNull();
    },
  );
});
