import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ResumeNotice } from './ResumeNotice';

jest.mock('../playback/PlayerService', () => require('../../test/playerServiceMock'));

const { PlayerService } = jest.requireMock('../playback/PlayerService');

beforeEach(() => {
  jest.clearAllMocks();
  PlayerService.resumeNotice.set(null);
});

describe('ResumeNotice', () => {
  it('says where the shown episode picked up, and "Start over" goes back to 0', async () => {
    const user = userEvent.setup();
    await renderWithProviders(<ResumeNotice episodeId="ep1" />);
    expect(screen.queryByTestId('resume-notice')).toBeNull();
    await act(async () => PlayerService.resumeNotice.set({ trackId: 'ep1', position: 125.4 }));
    expect(screen.getByTestId('resume-notice')).toHaveTextContent('Resumed at 2:05 · Start over');
    await user.press(screen.getByRole('button', { name: 'Start over' }));
    expect(PlayerService.startOver).toHaveBeenCalledTimes(1);
  });

  it('says nothing of another episode', async () => {
    await renderWithProviders(<ResumeNotice episodeId="ep1" />);
    await act(async () => PlayerService.resumeNotice.set({ trackId: 'ep2', position: 40 }));
    expect(screen.queryByTestId('resume-notice')).toBeNull();
  });

  it('stays up while its button has the focus', async () => {
    await renderWithProviders(<ResumeNotice episodeId="ep1" />);
    await act(async () => PlayerService.resumeNotice.set({ trackId: 'ep1', position: 40 }));
    const button = screen.getByRole('button', { name: 'Start over' });
    await fireEvent(button, 'focus');
    expect(PlayerService.resumeNotice.hold).toHaveBeenLastCalledWith(true);
    await fireEvent(button, 'blur');
    expect(PlayerService.resumeNotice.hold).toHaveBeenLastCalledWith(false);
  });
});
