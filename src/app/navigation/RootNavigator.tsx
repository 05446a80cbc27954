import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { useContext, type ComponentProps } from 'react';

import { ProfileScreen } from '../../accounts/ProfileScreen';
import { AnotherProfileScreen } from '../../billboard/AnotherProfileScreen';
import { BillboardScreen } from '../../billboard/BillboardScreen';
import { HomeScreen } from '../../catalogue/HomeScreen';
import { PodcastDetailScreen } from '../../catalogue/PodcastDetailScreen';
import { PodcastListScreen } from '../../catalogue/PodcastListScreen';
import { NotificationScreen } from '../../notifications/NotificationScreen';
import { PlayerScreen } from '../../player_screens/PlayerScreen';
import { RatesSettingsScreen } from '../../player_screens/RatesSettingsScreen';
import { useTheme } from '../../store/selectors';
import { usePalette } from '../../ui/theme/paletteContext';
import { createSwitchNavigator } from './createSwitchNavigator';
import { CustomTabbar, FocusedTabContext } from './CustomTabbar';
import { NotificationTabIcon } from './NotificationTabIcon';
import type {
  BillboardParamList,
  HomeParamList,
  PlayerParamList,
  RootParamList,
  TabParamList,
} from '../../ui/navigation/paramLists';
import { tabTints } from './tabTints';

const Root = createSwitchNavigator<RootParamList>();
const PlayerSwitch = createSwitchNavigator<PlayerParamList>();
const BillboardSwitch = createSwitchNavigator<BillboardParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeParamList>();

export const ICON_SIZE = 24;

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

/** Going to a route the stack already holds returns to it instead of adding a copy. */
export function returnToHeldRoute(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        action = { ...action, payload: { ...action.payload, pop: true } } as NavigationAction;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

const stackOptions: NativeStackNavigationOptions = { headerShown: false };

function HomeNavigator() {
  const palette = usePalette();
  return (
    <HomeStack.Navigator
      initialRouteName="Home"
      screenOptions={{
        ...stackOptions,
        contentStyle: { backgroundColor: palette.backgroundColor },
      }}
      UNSTABLE_router={returnToHeldRoute as never}
    >
      <HomeStack.Screen name="Home" component={HomeScreen} />
      <HomeStack.Screen name="UserProfile" component={ProfileScreen} />
      <HomeStack.Screen name="PodcastDetail" component={PodcastDetailScreen} />
    </HomeStack.Navigator>
  );
}

function BillboardNavigator() {
  return (
    <BillboardSwitch.Navigator initialRouteName="Billboard">
      <BillboardSwitch.Screen name="Billboard" component={BillboardScreen} />
      <BillboardSwitch.Screen name="AnotherProfile" component={AnotherProfileScreen} />
    </BillboardSwitch.Navigator>
  );
}

function PlayerNavigator() {
  return (
    <PlayerSwitch.Navigator initialRouteName="Player">
      <PlayerSwitch.Screen name="Player" component={PlayerScreen} />
      <PlayerSwitch.Screen name="SettingRates" component={RatesSettingsScreen} />
    </PlayerSwitch.Navigator>
  );
}

type FeatherName = ComponentProps<typeof Feather>['name'];

function featherIcon(name: FeatherName) {
  function TabIcon({ color }: { color: string }) {
    return <Feather name={name} size={ICON_SIZE} color={color} />;
  }
  return TabIcon;
}

const HomeIcon = featherIcon('home');
const BillboardIcon = featherIcon('bar-chart-2');
const PodcastsIcon = featherIcon('book');
const ProfileIcon = featherIcon('user');
// The tab bar draws each icon twice, active and inactive, and fades between them; the badge
// goes only on the copy that is showing.
function BellIcon({ color, focused }: { color: string; focused: boolean }) {
  const showing = focused === (useContext(FocusedTabContext) === 'Notification');
  return <NotificationTabIcon color={color} size={ICON_SIZE} badge={showing} />;
}

function renderTabBar(props: ComponentProps<typeof CustomTabbar>) {
  return <CustomTabbar {...props} />;
}

function BottomTabNavigator() {
  const palette = usePalette();
  const tints = tabTints(useTheme());
  return (
    <Tabs.Navigator
      initialRouteName="HomeNavigator"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tints.active,
        tabBarInactiveTintColor: tints.inactive,
        tabBarStyle: {
          backgroundColor: palette.backgroundColor,
          borderTopColor: palette.borderSectionColor,
        },
        sceneStyle: { backgroundColor: palette.backgroundColor },
      }}
    >
      <Tabs.Screen
        name="HomeNavigator"
        component={HomeNavigator}
        options={{ tabBarLabel: 'Home', tabBarIcon: HomeIcon, tabBarButtonTestID: 'tab-home' }}
      />
      <Tabs.Screen
        name="BillboardNavigator"
        component={BillboardNavigator}
        options={{
          tabBarLabel: 'BillBoard',
          tabBarIcon: BillboardIcon,
          tabBarButtonTestID: 'tab-billboard',
        }}
      />
      <Tabs.Screen
        name="PodcastList"
        component={PodcastListScreen}
        options={{
          tabBarLabel: 'Podcasts',
          tabBarIcon: PodcastsIcon,
          tabBarButtonTestID: 'tab-podcasts',
        }}
      />
      <Tabs.Screen
        name="Notification"
        component={NotificationScreen}
        options={{
          tabBarLabel: 'Notification',
          tabBarIcon: BellIcon,
          tabBarButtonTestID: 'tab-notification',
        }}
      />
      <Tabs.Screen
        name="UserProfile"
        component={ProfileScreen}
        options={{ tabBarLabel: 'You', tabBarIcon: ProfileIcon, tabBarButtonTestID: 'tab-you' }}
      />
    </Tabs.Navigator>
  );
}

/** The top switch: the player or the tabs, only one of them mounted at a time. */
export function RootNavigator() {
  const palette = usePalette();
  return (
    <Root.Navigator
      initialRouteName="BottomTabNavigator"
      testID="root-navigator"
      style={{ backgroundColor: palette.backgroundColor }}
    >
      <Root.Screen name="PlayerNavigator" component={PlayerNavigator} />
      <Root.Screen name="BottomTabNavigator" component={BottomTabNavigator} />
    </Root.Navigator>
  );
}
