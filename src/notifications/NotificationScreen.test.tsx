import { fireEvent, screen } from '@testing-library/react-native';

import { makeNotification } from '../../test/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { RootState } from '../store/appStore';
import { EMPTY_TEXT } from './NotificationEmptyState';
import { messageText } from '../ui/notificationRowText';
import { NotificationScreen } from './NotificationScreen';
import { NotificationService } from './NotificationService';
import type { Notification } from '../domain/notification';

const mockNavigate = jest.fn();
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useIsFocused: () => mockFocused,
}));

const NOW = new Date('2026-06-01T12:00:00Z');
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockNavigate.mockClear();
  mockFocused = true;
});
afterEach(() => jest.useRealTimers());

const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3600_000);

function withNotifications(unseen: Notification[], seen: Notification[] = [], theme = 'light') {
  return {
    state: {
      notification: { unSeenNotifications: unseen, seenNotifications: seen },
      theme: { theme },
    } as Partial<RootState>,
  };
}

describe('notification list', () => {
  it('lists newest first, unseen and seen alike, with title, message and age', async () => {
    const older = makeNotification('a', hoursAgo(2), { message: 'Older one', title: 'news' });
    const newer = makeNotification('b', hoursAgo(1 / 60 / 2), { message: 'Newer one' });
    await renderWithProviders(<NotificationScreen />, withNotifications([older], [newer]));
    const rows = screen.getAllByTestId(/^notification-[ab]$/).map((row) => row.props.testID);
    expect(rows).toEqual(['notification-b', 'notification-a']);
    expect(screen.getByText('[NEWS]')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    expect(screen.getByText('30 seconds ago')).toBeTruthy();
  });

  it.each([
    ['in view, marks what it shows as seen', true],
    ['out of view (another tab), marks nothing', false],
  ])('%s', async (_case, focused) => {
    mockFocused = focused;
    const markSeen = jest.spyOn(NotificationService, 'markSeen').mockImplementation(() => {});
    const unseen = [makeNotification('a', hoursAgo(1))];
    const seen = [makeNotification('b', hoursAgo(3))];
    const { store } = await renderWithProviders(
      <NotificationScreen />,
      withNotifications(unseen, seen),
    );
    if (focused) expect(markSeen).toHaveBeenCalledWith([...unseen, ...seen], store);
    else expect(markSeen).not.toHaveBeenCalled();
    markSeen.mockRestore();
  });

  it.each([
    ['light', 1],
    ['dark', 0.3],
  ])('shows the empty state when there is none (%s theme)', async (theme, opacity) => {
    await renderWithProviders(<NotificationScreen />, withNotifications([], [], theme));
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.getByTestId('notification-empty-picture')).toHaveStyle({ opacity });
  });

  it('sizes the empty-state picture to the app’s column, not the window', async () => {
    await renderWithProviders(<NotificationScreen />, {
      ...withNotifications([]),
      contentSize: { width: 500, height: 800 },
    });
    expect(screen.getByTestId('notification-empty-picture')).toHaveStyle({
      width: 350,
      height: 350,
    });
  });
});

describe('notification message', () => {
  it.each([
    ['80 characters, whole', 'x'.repeat(80), 'x'.repeat(80)],
    ['81 characters, cut to 80 and "..."', 'y'.repeat(81), `${'y'.repeat(80)}...`],
    ['missing, empty', undefined, ''],
  ])('%s', (_name, message, shown) => {
    expect(messageText(message)).toBe(shown);
  });
});

describe('tapping a notification', () => {
  it.each([
    ['the episode number of a weekly announcement', 'weekly_podcast', 'Podcast 12 is out!', '12'],
    ['the first number when there are several', 'weekly_podcast', 'Episode 7, then 8', '7'],
    ['the whole list when the message has no number', 'weekly_podcast', 'A new episode', ''],
  ])('searches the list for %s', async (_name, type, message, search) => {
    const n = makeNotification('w', hoursAgo(1), { type, message });
    await renderWithProviders(<NotificationScreen />, withNotifications([n]));
    await fireEvent.press(screen.getByTestId('notification-w'));
    expect(mockNavigate).toHaveBeenCalledWith('PodcastList', { search });
  });

  it.each([['news'], [undefined], ['Weekly_Podcast']])('does nothing for type %p', async (type) => {
    const n = makeNotification('o', hoursAgo(1), { type, message: 'Podcast 3' });
    await renderWithProviders(<NotificationScreen />, withNotifications([n]));
    await fireEvent.press(screen.getByTestId('notification-o'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
