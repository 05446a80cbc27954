import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppVersionUpdates } from '../../platform';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NewVersionPrompt } from './NewVersionPrompt';

function fakeUpdates() {
  let tell: (() => void) | null = null;
  const stop = jest.fn();
  const updates: AppVersionUpdates = {
    watch: jest.fn((onWaiting) => {
      tell = onWaiting;
      return stop;
    }),
    apply: jest.fn(() => Promise.resolve()),
  };
  return { updates, stop, arrive: () => act(() => tell?.()) };
}

describe('NewVersionPrompt', () => {
  it('shows nothing until a new version waits, then offers to reload into it', async () => {
    const { updates, arrive } = fakeUpdates();
    await renderWithProviders(<NewVersionPrompt updates={updates} />);
    expect(screen.queryByTestId('new-version-prompt')).toBeNull();

    await arrive();
    expect(screen.getByText('A new version is available')).toBeTruthy();
    expect(updates.apply).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('new-version-reload')));
    expect(updates.apply).toHaveBeenCalledTimes(1);
  });

  it('goes away on Later without taking the new version, and stops watching when gone', async () => {
    const { updates, stop, arrive } = fakeUpdates();
    const view = await renderWithProviders(<NewVersionPrompt updates={updates} />);
    await arrive();
    await act(async () => fireEvent.press(screen.getByTestId('new-version-later')));
    expect(screen.queryByTestId('new-version-prompt')).toBeNull();
    expect(updates.apply).not.toHaveBeenCalled();
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
