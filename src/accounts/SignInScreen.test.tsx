import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setCurrentUser } from './accountService';
import { loginWithApple, loginWithGoogle, type AuthAnswer } from './signIn';
import { SignInScreen } from './SignInScreen';

jest.mock('./accountService', () => ({ setCurrentUser: jest.fn(() => Promise.resolve()) }));
jest.mock('./signIn', () => ({ loginWithGoogle: jest.fn(), loginWithApple: jest.fn() }));

const account = {
  uid: 'g-1',
  displayName: 'Gia',
  email: 'gia@gmail.test',
  photoURL: null,
};
const googleAnswer = (isNewUser: boolean): AuthAnswer => ({ account, isNewUser });
const gia = { id: 'g-1', displayName: 'Gia', email: 'gia@gmail.test', photoURL: '' };

beforeEach(() => jest.clearAllMocks());

async function press(testID: string) {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });
}

describe('Google sign-in', () => {
  it.each([
    ['a new account links its Google address', true, 'gia@gmail.test'],
    ['a returning learner is looked up without a programme e-mail', false, false],
  ])('%s', async (_name, isNewUser, kivoEmail) => {
    jest.mocked(loginWithGoogle).mockResolvedValue(googleAnswer(isNewUser));
    const { store } = await renderWithProviders(<SignInScreen />);
    await press('google-sign-in');
    expect(setCurrentUser).toHaveBeenCalledWith(gia, kivoEmail, store);
  });

  it('does nothing further when the sign-in gives no answer', async () => {
    jest.mocked(loginWithGoogle).mockResolvedValue(null);
    await renderWithProviders(<SignInScreen />);
    await press('google-sign-in');
    expect(setCurrentUser).not.toHaveBeenCalled();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  it('shows the loading screen instead of the buttons while signing in, and the buttons after a failure', async () => {
    let fail: (e: Error) => void = () => undefined;
    jest.mocked(loginWithGoogle).mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await renderWithProviders(<SignInScreen />);
    await press('google-sign-in');
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    await act(async () => fail(new Error('network')));
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });
});

describe('Sign in with Apple', () => {
  it.each(['android', 'web'])('is not offered on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderWithProviders(<SignInScreen />);
    expect(screen.queryByTestId('apple-sign-in')).toBeNull();
    jest.restoreAllMocks();
  });

  describe('on iOS', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [
        'an answer becomes the current user with its e-mail',
        { id: 'a1', email: 'a@icloud.test', displayName: 'An Le' },
        [
          {
            id: 'a1',
            email: 'a@icloud.test',
            displayName: 'An Le',
            photoURL: settings.appleLogoUrl,
          },
          'a@icloud.test',
        ],
      ],
      ['no answer leaves no current user', null, [null, null]],
    ])('%s', async (_name, answer, args) => {
      jest.mocked(loginWithApple).mockResolvedValue(answer);
      const { store } = await renderWithProviders(<SignInScreen />);
      await press('apple-sign-in');
      expect(setCurrentUser).toHaveBeenCalledWith(...args, store);
    });
  });
});
