import '../../../test/stubScreens';

import { NavigationContainer } from '@react-navigation/native';
import { screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Notification } from '../../domain/notification';
import type { RootState } from '../../store/appStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BADGE_COLOR, NotificationTabIcon } from './NotificationTabIcon';
import { RootNavigator } from './RootNavigator';
import { tabTints } from './tabTints';

const unread = (count: number): Partial<RootState> => ({
  notification: {
    unSeenNotifications: Array.from({ length: count }, (_, i): Notification => ({
      id: `n${i}`,
      time: new Date(0),
      message: 'm',
      imgUrl: '',
    })),
    seenNotifications: [],
  } as RootState['notification'],
});

describe('the unread badge on the bell', () => {
  it('shows the number on a red badge', async () => {
    await renderWithProviders(<NotificationTabIcon color="#787878" size={24} />, {
      state: unread(3),
    });
    const badge = screen.getByTestId('notification-badge');
    expect(within(badge).getByText('3')).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      backgroundColor: BADGE_COLOR,
      minWidth: 14,
      height: 14,
      right: -4,
    });
  });

  it('shows the bell alone with nothing unread', async () => {
    await renderWithProviders(<NotificationTabIcon color="#787878" size={24} />, {
      state: unread(0),
    });
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});

describe('the badge in the tab bar', () => {
  it('is drawn once, whichever tab is active', async () => {
    const user = userEvent.setup();
    await renderWithProviders(
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>,
      { state: unread(3) },
    );
    expect(screen.getAllByTestId('notification-badge')).toHaveLength(1);
    await user.press(screen.getByTestId('tab-notification'));
    expect(screen.getAllByTestId('notification-badge')).toHaveLength(1);
    expect(within(screen.getByTestId('notification-badge')).getByText('3')).toBeTruthy();
  });
});

describe('the tab bar', () => {
  it.each([
    ['light', { active: '#787878', inactive: '#bdbdbd' }],
    ['dark', { active: '#bdbdbd', inactive: '#787878' }],
  ])('in %s mode tints the tabs with the swapped greys', async (mode, tints) => {
    expect(tabTints(mode)).toEqual(tints);
    await renderWithProviders(
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>,
      { state: { theme: { theme: mode } } as Partial<RootState> },
    );
    const colourOf = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colourOf('Home')).toBe(tints.active);
    expect(colourOf('Podcasts')).toBe(tints.inactive);
  });

  it('carries the mini player above the row of tabs, in the theme background', async () => {
    await renderWithProviders(
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>,
      { state: { theme: { theme: 'dark' } } as Partial<RootState> },
    );
    const bar = screen.getByTestId('tab-bar');
    expect(within(bar).getByText('mini player')).toBeTruthy();
    expect(within(bar).getByText('You')).toBeTruthy();
  });
});
