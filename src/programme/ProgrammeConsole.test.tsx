import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { DEMO_STAFF_ACCOUNT, localBackend } from '../platform';
import ProgrammeConsole, { NOT_STAFF_MESSAGE } from './ProgrammeConsole';

beforeEach(() => localBackend.reset());

async function signIn(who: 'staff' | 'learner') {
  await renderWithProviders(<ProgrammeConsole refreshLearnerTables={() => undefined} />);
  const user = userEvent.setup();
  await user.press(await screen.findByTestId(`programme-sign-in-${who}`));
}

describe('the console gate', () => {
  it('shows a learner only that the page is for the staff', async () => {
    await signIn('learner');
    expect(await screen.findByText(NOT_STAFF_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('programme-console')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it("opens the sections to the staff, and leaves the learners' sign-in pick as it was", async () => {
    const pick = localBackend.googleAccount();
    await signIn('staff');
    expect(await screen.findByTestId('programme-console')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Episodes',
      'Notifications',
      'Results',
    ]);
    expect(screen.getByTestId('programme-account')).toHaveTextContent(
      DEMO_STAFF_ACCOUNT.displayName!,
    );
    expect(localBackend.googleAccount()).toBe(pick);
  });

  it('shows why a sign-in failed and keeps the sign-in', async () => {
    localBackend.setOffline(true);
    await signIn('staff');
    await waitFor(() =>
      expect(screen.getByTestId('programme-sign-in-error')).toHaveTextContent(
        'Signing in failed: A network error has occurred.',
      ),
    );
    expect(screen.getByTestId('programme-sign-in-staff')).toBeTruthy();
  });
});
