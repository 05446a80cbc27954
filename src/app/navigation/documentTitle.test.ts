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
});
