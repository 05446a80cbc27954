import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';

import { Icon, type IconName } from '../../ui/icons/Icon';
import { HomeScreen } from '../../catalogue/HomeScreen';
import type {
  BillboardParamList,
  HomeParamList,
  PlayerParamList,
  RootParamList,
  TabParamList,
} from '../../ui/navigation/paramLists';
import { FocusedTabContext } from './CustomTabbar';
import { NotificationTabIcon } from './NotificationTabIcon';
import {
  AnotherProfileScreen,
  BillboardScreen,
  NotificationScreen,
  PlayerScreen,
  PodcastDetailScreen,
  PodcastListScreen,
  ProfileScreen,
  RatesSettingsScreen,
} from './routeScreens';

/** A switch shows one route and keeps no history; tabs sit under the tab bar; a stack keeps a history. */
export type NavigatorKind = 'switch' | 'tabs' | 'stack';

/** A route shows either a screen or a navigator of its own. */
export type RouteEntry<Options extends object = object> = { options?: Options } & (
  { screen: ComponentType } | { navigator: NavigatorNode }
);

interface NodeOf<
  Kind extends NavigatorKind,
  ParamList extends ParamListBase,
  Options extends object,
> {
  kind: Kind;
  initialRouteName: keyof ParamList & string;
  /** Every route of the navigator, in its order (for tabs, the bar's order from the left). */
  routes: { [Name in keyof ParamList & string]: RouteEntry<Options> };
}

export type NavigatorNode<ParamList extends ParamListBase = ParamListBase> =
  | NodeOf<'switch', ParamList, object>
  | NodeOf<'stack', ParamList, object>
  | NodeOf<'tabs', ParamList, BottomTabNavigationOptions>;

export const ICON_SIZE = 24;

function tabIcon(name: IconName) {
  function TabIcon({ color }: { color: string }) {
    return <Icon name={name} size={ICON_SIZE} color={color} />;
  }
  return TabIcon;
}

// The tab bar draws each icon twice, active and inactive, and fades between them; the badge
// goes only on the copy that is showing.
function BellIcon({ color, focused }: { color: string; focused: boolean }) {
  const showing = focused === (useContext(FocusedTabContext) === 'Notification');
  return <NotificationTabIcon color={color} size={ICON_SIZE} badge={showing} />;
}

const PLAYER: NavigatorNode<PlayerParamList> = {
  kind: 'switch',
  initialRouteName: 'Player',
  routes: {
    Player: { screen: PlayerScreen },
    SettingRates: { screen: RatesSettingsScreen },
  },
};

const HOME: NavigatorNode<HomeParamList> = {
  kind: 'stack',
  initialRouteName: 'Home',
  routes: {
    Home: { screen: HomeScreen },
    UserProfile: { screen: ProfileScreen },
    PodcastDetail: { screen: PodcastDetailScreen },
  },
};

const BILLBOARD: NavigatorNode<BillboardParamList> = {
  kind: 'switch',
  initialRouteName: 'Billboard',
  routes: {
    Billboard: { screen: BillboardScreen },
    AnotherProfile: { screen: AnotherProfileScreen },
  },
};

const TABS: NavigatorNode<TabParamList> = {
  kind: 'tabs',
  initialRouteName: 'HomeNavigator',
  routes: {
    HomeNavigator: {
      navigator: HOME,
      options: {
        tabBarLabel: 'Home',
        tabBarIcon: tabIcon('home'),
        tabBarButtonTestID: 'tab-home',
      },
    },
    BillboardNavigator: {
      navigator: BILLBOARD,
      options: {
        tabBarLabel: 'BillBoard',
        tabBarIcon: tabIcon('bar-chart-2'),
        tabBarButtonTestID: 'tab-billboard',
      },
    },
    PodcastList: {
      screen: PodcastListScreen,
      options: {
        tabBarLabel: 'Podcasts',
        tabBarIcon: tabIcon('book'),
        tabBarButtonTestID: 'tab-podcasts',
      },
    },
    Notification: {
      screen: NotificationScreen,
      options: {
        tabBarLabel: 'Notification',
        tabBarIcon: BellIcon,
        tabBarButtonTestID: 'tab-notification',
      },
    },
    UserProfile: {
      screen: ProfileScreen,
      options: {
        tabBarLabel: 'You',
        tabBarIcon: tabIcon('user'),
        tabBarButtonTestID: 'tab-you',
      },
    },
  },
};

/**
 * The app's navigator tree. The navigators are built from it, and a navigator that is asked
 * for a name it does not hold finds here the nested navigator that does.
 */
export const APP_ROUTES: NavigatorNode<RootParamList> = {
  kind: 'switch',
  initialRouteName: 'BottomTabNavigator',
  routes: {
    PlayerNavigator: { navigator: PLAYER },
    BottomTabNavigator: { navigator: TABS },
  },
};
