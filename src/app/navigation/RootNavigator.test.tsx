import { NavigationContainer } from '@react-navigation/native';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import '../../../test/stubScreens';

import { presenceService } from '../../accounts/presenceService';
import { firstCard } from '../../lib/milestone';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { mounts } from '../../../test/navigationProbe';

import { RootNavigator } from './RootNavigator';

async function start() {
  for (const key of Object.keys(mounts)) delete mounts[key];
  const user = userEvent.setup();
  await renderWithProviders(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  const go = (name: string) => user.press(screen.getByText(`go:${name}`));
  const back = () => user.press(screen.getByText('back'));
  const tab = (label: string) =>
    user.press(screen.getByRole('button', { name: new RegExp(label) }));
  const shows = (label: string) => expect(screen.getByText(`focused:${label}`)).toBeTruthy();
  return { go, back, tab, shows };
}

describe('the navigator tree', () => {
  it('opens on the Home route of the Home tab, under the root view', async () => {
    const { shows } = await start();
    shows('Home');
    expect(screen.getByTestId('root-navigator')).toBeTruthy();
  });

  it('shows the five tabs with their labels', async () => {
    await start();
    for (const label of ['Home', 'BillBoard', 'Podcasts', 'Notification', 'You']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});

describe('names are looked up in the navigators above and below', () => {
  it('a tab screen reaches the player, and the player reaches the detail over Home', async () => {
    const { go, back, shows } = await start();
    await go('Player');
    shows('Player');
    expect(screen.queryByText('BillBoard')).toBeNull();
    await go('SettingRates');
    shows('SettingRates');
    await go('PodcastDetail');
    shows('PodcastDetail');
    await back();
    shows('Home');
  });

  it('a row of the list tab opens the detail in the Home tab', async () => {
    const { go, back, tab, shows } = await start();
    await tab('Podcasts');
    shows('PodcastList');
    await go('PodcastDetail');
    shows('PodcastDetail');
    await back();
    shows('Home');
  });

  it('going to a route the Home stack holds returns to it', async () => {
    const { go, shows } = await start();
    await go('PodcastDetail');
    expect(screen.getByText('canGoBack:true')).toBeTruthy();
    await go('Home');
    shows('Home');
    expect(screen.getByText('canGoBack:false')).toBeTruthy();
  });

  it('carries parameters down to a nested route, and forgets them with the tabs', async () => {
    const { go, tab, shows } = await start();
    await go('Player');
    await go('PodcastList?search=7');
    shows('PodcastList');
    expect(screen.getByText('params:{"search":"7"}')).toBeTruthy();
    await go('Player');
    await go('Home');
    await tab('Podcasts');
    expect(screen.getByText('params:')).toBeTruthy();
  });
});

describe('the root switch keeps only its active route', () => {
  it('leaving the player rebuilds the tabs from their initial routes', async () => {
    const { go, tab, shows } = await start();
    await tab('BillBoard');
    await go('AnotherProfile');
    shows('AnotherProfile');
    await go('Player');
    await go('Home');
    shows('Home');
    expect(mounts.Home).toBe(2);
    await tab('BillBoard');
    shows('Billboard');
  });

  it('while the tabs stay, each tab keeps its own screen', async () => {
    const { go, tab, shows } = await start();
    await tab('BillBoard');
    await go('AnotherProfile');
    await tab('Podcasts');
    shows('PodcastList');
    await tab('BillBoard');
    shows('AnotherProfile');
    expect(mounts.Home).toBe(1);
  });

  it('starts presence tracking each time the tab bar is created', async () => {
    const init = presenceService.init as jest.Mock;
    init.mockClear();
    // At start-up it waits for Home's first cards (the stub Home draws none).
    firstCard.reach();
    const { go } = await start();
    // The milestone runs its work after the next frame, not at once.
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    await go('Player');
    await go('Home');
    await waitFor(() => expect(init).toHaveBeenCalledTimes(2));
  });
});
