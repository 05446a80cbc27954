import type { NavigatorScreenParams } from '@react-navigation/native';

import type { User } from '../../domain/user';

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
