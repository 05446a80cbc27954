import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  getMyResult,
  setCurrentUser as setCurrentUserAction,
  updateUser,
} from '../store/userSlice';
import { getMyresult } from '../billboard/billboardReads';
import { logOut } from './accountService';
import { NO_KIVO_EMAIL, ProfileHeader } from '../ui/profile/ProfileHeader';
import { onlyResultChanged, ProfileScreen } from './ProfileScreen';
import type { User } from '../domain/user';

jest.mock('../billboard/billboardReads', () => ({
  getMyresult: jest.fn(() => Promise.resolve()),
}));
jest.mock('./accountService', () => ({
  logOut: jest.fn(() => Promise.resolve()),
  setCurrentUser: jest.fn(() => Promise.resolve()),
}));
jest.mock('./signIn', () => ({ loginWithGoogle: jest.fn(), loginWithApple: jest.fn() }));

// The chart library animates with timers.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getMyresult).mockClear();
});
afterEach(() => jest.useRealTimers());

const me: User = {
  id: 'me',
  displayName: 'Mai',
  email: 'mai@mail.test',
  photoURL: '',
  kivoEmail: 'mai@kivo.test',
};
const signedIn = (user: User | null = me) => ({
  state: { user: { ...emptyUserState(), currentUser: user } },
});

function emptyUserState() {
  const map = { ids: [], entities: {} };
  return {
    byKivoEmail: map,
    currentUser: null,
    listUsers: map,
    listResult: map,
    listResultMonthly: map,
    billboardSource: 'tables' as const,
    billboardSummary: null,
    myPlaces: null,
  };
}

describe('profile header', () => {
  it.each([
    ['the current learner with a programme e-mail', me, me, '( mai@kivo.test )'],
    [
      'the current learner without one',
      { ...me, kivoEmail: undefined },
      { ...me, kivoEmail: undefined },
      `( ${NO_KIVO_EMAIL} )`,
    ],
    ['another learner', { ...me, id: 'other' }, me, null],
    ['anyone while signed out', me, null, null],
  ])('shows the e-mail line for %s as expected', async (_name, shown, current, line) => {
    await renderWithProviders(
      <ProfileHeader user={shown as User} />,
      signedIn(current as User | null),
    );
    expect(screen.getByText('Mai')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^\( /)).toBeNull();
  });
});

describe('profile screen', () => {
  it('shows the sign-in screen while signed out, and the profile once someone signs in', async () => {
    const { store } = await renderWithProviders(<ProfileScreen />);
    expect(screen.getByText('You need to Sign in to Use this Feature')).toBeTruthy();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
    expect(getMyresult).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(setCurrentUserAction(me));
    });
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    expect(screen.getByText('( mai@kivo.test )')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();
  });

  it('fetches the own result on show and on a user change, not when the result is attached', async () => {
    const { store } = await renderWithProviders(<ProfileScreen />, signedIn());
    await act(async () => {});
    expect(getMyresult).toHaveBeenCalledTimes(1);
    expect(jest.mocked(getMyresult).mock.calls[0][0]).toBe(me);

    await act(async () => {
      store.dispatch(getMyResult({ '1': 3 }));
    });
    await act(async () => {
      store.dispatch(updateUser({ id: 'someone-else' }));
    });
    expect(getMyresult).toHaveBeenCalledTimes(1);

    await act(async () => {
      store.dispatch(setCurrentUserAction({ ...me, displayName: 'Mai N' }));
    });
    expect(getMyresult).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('progress-chart')).toBeTruthy();
  });

  it('logs out with the log-out button', async () => {
    await renderWithProviders(<ProfileScreen />, signedIn());
    await fireEvent.press(screen.getByText('Log out'));
    expect(logOut).toHaveBeenCalled();
  });

  it.each([
    ['light', 'dark', 'theme-light', 'light'],
    ['dark', 'light', 'theme-dark', 'dark'],
  ])(
    'switches to %s on the next frame after its swatch is pressed',
    async (_n, from, swatch, to) => {
      const { store } = await renderWithProviders(<ProfileScreen />, {
        state: { ...signedIn().state, theme: { theme: from } },
      });
      await fireEvent.press(screen.getByTestId(swatch));
      expect(store.getState().theme.theme).toBe(from);
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
      expect(store.getState().theme.theme).toBe(to);
    },
  );
});

describe('only the result attached', () => {
  it.each([
    ['result attached', me, { ...me, result: { '1': 1 } }, true],
    ['another field changed', me, { ...me, online: true }, false],
    ['first show', null, me, false],
  ])('%s', (_name, previous, next, expected) => {
    expect(onlyResultChanged(previous as User | null, next as User)).toBe(expected);
  });
});
