import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localBackend } from '../platform';
import { renderWithProviders } from '../../test/renderWithProviders';
import { emptySeed } from '../../test/localBackendSeed';
import { SignInGate } from './SignInGate';

// Sign-in on the embedded backend with the database link cut while the reachability check
// still says "connected": the learner is signed in once known on the phone.

const storedUser = async () => JSON.parse((await AsyncStorage.getItem('@kivo-user')) ?? 'null');

async function signInWithGoogle() {
  await renderWithProviders(
    <SignInGate>
      <Text>profile</Text>
    </SignInGate>,
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('google-sign-in'));
  });
  return screen.findByText('profile');
}

describe('Google sign-in with the database link down', () => {
  it('signs a first-time learner in, and writes the record once the link is back', async () => {
    localBackend.reset(emptySeed());
    localBackend.setLinkDown(true);

    expect(await signInWithGoogle()).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(await storedUser()).toMatchObject({ id: 'g-1', kivoEmail: 'test.learner@example.com' });
    expect(localBackend.serverValue('/users/g-1')).toBeNull();

    localBackend.setLinkDown(false);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(localBackend.serverValue('/users/g-1')).toMatchObject({
      kivoEmail: 'test.learner@example.com',
    });
  });

  it('signs a returning learner in with what the provider gives', async () => {
    localBackend.reset(
      emptySeed({
        realtime: { users: { 'g-1': { id: 'g-1', email: 'x@y.z', kivoEmail: 'k@y.z' } } },
      }),
    );
    localBackend.setLinkDown(true);

    expect(await signInWithGoogle()).toBeTruthy();
    expect(await storedUser()).toMatchObject({ id: 'g-1', email: 'test.learner@example.com' });
  });
});
