import { NESTED_ROUTES, nestedParams, pathToRoute } from './routes';

const ROOT = ['PlayerNavigator', 'BottomTabNavigator'];

describe('the navigator tree', () => {
  it('holds these routes inside each navigator route, in order', () => {
    expect(NESTED_ROUTES).toEqual({
      PlayerNavigator: ['Player', 'SettingRates'],
      BottomTabNavigator: [
        'HomeNavigator',
        'BillboardNavigator',
        'PodcastList',
        'Notification',
        'UserProfile',
      ],
      HomeNavigator: ['Home', 'UserProfile', 'PodcastDetail'],
      BillboardNavigator: ['Billboard', 'AnotherProfile'],
    });
  });
});

describe('finding a route name below a navigator', () => {
  it.each([
    ['Player', ['PlayerNavigator', 'Player']],
    ['PodcastDetail', ['BottomTabNavigator', 'HomeNavigator', 'PodcastDetail']],
    ['AnotherProfile', ['BottomTabNavigator', 'BillboardNavigator', 'AnotherProfile']],
    ['PodcastList', ['BottomTabNavigator', 'PodcastList']],
    // The shallowest holder wins: the profile tab, not the Home stack's route.
    ['UserProfile', ['BottomTabNavigator', 'UserProfile']],
    ['Nowhere', null],
  ])('%s', (name, path) => {
    expect(pathToRoute(name, ROOT)).toEqual(path);
  });

  it('finds nothing below navigators without children', () => {
    expect(pathToRoute('Home', ['Player', 'SettingRates'])).toBeNull();
  });
});

describe('nested navigation params', () => {
  it('start every level from its initial route and carry the params to the last', () => {
    expect(
      nestedParams(['BottomTabNavigator', 'HomeNavigator', 'PodcastDetail'], { a: 1 }),
    ).toEqual({
      screen: 'HomeNavigator',
      initial: false,
      pop: true,
      params: { screen: 'PodcastDetail', initial: false, pop: true, params: { a: 1 } },
    });
  });
});
