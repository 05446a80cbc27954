import { documentTitle, documentTitleFor } from './documentTitle';

describe('the browser tab’s title', () => {
  it.each([
    ['Home', 'Home · KIVO'],
    ['HomeNavigator', 'Home · KIVO'],
    ['PodcastDetail', 'Podcast · KIVO'],
    ['PodcastList', 'Podcasts · KIVO'],
    ['Billboard', 'Billboard · KIVO'],
    ['BillboardNavigator', 'Billboard · KIVO'],
    ['AnotherProfile', 'Learner · KIVO'],
    ['Notification', 'Notifications · KIVO'],
    ['UserProfile', 'Profile · KIVO'],
    ['Player', 'Player · KIVO'],
    ['PlayerNavigator', 'Player · KIVO'],
    ['SettingRates', 'Speed and jump · KIVO'],
    ['Unknown', 'KIVO'],
    ['constructor', 'KIVO'],
    [undefined, 'KIVO'],
  ])('on %p is %p', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });

  it('is given to the navigation container by the focused route', () => {
    const route = { key: 'PodcastList-1', name: 'PodcastList' };
    expect(documentTitle.formatter?.(undefined, route)).toBe('Podcasts · KIVO');
  });

  it.each([
    [
      'a navigator route on its way to a screen',
      { screen: 'HomeNavigator', params: { screen: 'PodcastDetail' } },
      'Podcast · KIVO',
    ],
    [
      'a navigator route going to another navigator',
      { screen: 'BillboardNavigator' },
      'Billboard · KIVO',
    ],
    ['a navigator route with no params, at its first screen', undefined, 'Home · KIVO'],
  ])('follows %s', (_case, params, title) => {
    const route = { key: 'tabs-1', name: 'BottomTabNavigator', params };
    expect(documentTitle.formatter?.(undefined, route)).toBe(title);
  });
});
