import type { NavigatorScreenParams } from '@react-navigation/native';

import type { User } from '../../accounts/types';

// Route names are the contract between screens: they move between routes only by name.

export type PlayerParamList = {
  Player: undefined;
  SettingRates: undefined;
};

export type HomeParamList = {
  Home: undefined;
  UserProfile: undefined;
  PodcastDetail: undefined;
};

export type BillboardParamList = {
  Billboard: undefined;
  AnotherProfile: { user?: User } | undefined;
};

export type TabParamList = {
  HomeNavigator: NavigatorScreenParams<HomeParamList> | undefined;
  BillboardNavigator: NavigatorScreenParams<BillboardParamList> | undefined;
  PodcastList: { search?: string } | undefined;
  Notification: undefined;
  UserProfile: undefined;
};

export type RootParamList = {
  PlayerNavigator: NavigatorScreenParams<PlayerParamList> | undefined;
  BottomTabNavigator: NavigatorScreenParams<TabParamList> | undefined;
};

/**
 * Every route name of the app with its parameters. Any screen may go to any of these by
 * name: a navigator that does not hold the name hands it up, and the root finds the nested
 * navigator that does.
 */
export type AppParamList = RootParamList &
  PlayerParamList &
  TabParamList &
  HomeParamList &
  BillboardParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** The routes inside each navigator route, in their order; the first is the initial one. */
export const NESTED_ROUTES: Readonly<Record<string, readonly string[]>> = {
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
};

/**
 * The chain of navigator routes that leads from one of `routeNames` down to `name`, ending
 * with `name`, or null when no nested navigator holds it. The shallowest match wins, so
 * "UserProfile" means the tab, not the Home stack's route.
 */
export function pathToRoute(name: string, routeNames: readonly string[]): string[] | null {
  let level: string[][] = routeNames.map((route) => [route]);
  while (level.length > 0) {
    const next: string[][] = [];
    for (const path of level) {
      const children = NESTED_ROUTES[path[path.length - 1]] ?? [];
      for (const child of children) {
        if (child === name) return [...path, child];
        next.push([...path, child]);
      }
    }
    level = next;
  }
  return null;
}

export interface NestedParams {
  screen: string;
  params?: object;
  initial: false;
  pop: true;
}

/**
 * The params that take each navigator on `path` (after the first) to the next one. Each
 * level starts from its own initial route and then goes on, so the Home stack keeps "Home"
 * under a detail opened from elsewhere.
 */
export function nestedParams(path: readonly string[], params?: object): object | undefined {
  let result: object | undefined = params;
  for (let i = path.length - 1; i >= 1; i--) {
    const level: NestedParams = { screen: path[i], initial: false, pop: true };
    if (result !== undefined) level.params = result;
    result = level;
  }
  return result;
}
