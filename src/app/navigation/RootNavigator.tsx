import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentProps, ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../../store/selectors';
import { usePalette } from '../../ui/theme/paletteContext';
import { withScreenBoundary } from '../../ui/ErrorBoundary';
import { createSwitchNavigator } from './createSwitchNavigator';
import { CustomTabbar } from './CustomTabbar';
import { inertWhenBlurred } from './InertWhenBlurred';
import { APP_ROUTES, type NavigatorNode, type RouteEntry } from './routeTable';
import { TabLabel, TabLabelsFit } from './TabLabel';
import { tabTints } from './tabTints';

export { ICON_SIZE } from './routeTable';

interface BuiltRoute<Options extends object> {
  name: string;
  component: ComponentType;
  options?: Options;
}

interface NavigatorFrame {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function renderTabBar(props: ComponentProps<typeof CustomTabbar>) {
  return <CustomTabbar {...props} />;
}

/** Builds the component of `node` once, with the components of the navigators inside it. */
function buildNavigator(name: string, node: NavigatorNode): ComponentType<NavigatorFrame> {
  const built = <Options extends object>(routes: Record<string, RouteEntry<Options>>) =>
    Object.entries(routes).map(([route, entry]): BuiltRoute<Options> => ({
      name: route,
      component:
        'screen' in entry
          ? withScreenBoundary(entry.screen)
          : buildNavigator(route, entry.navigator),
      options: entry.options,
    }));
  let Navigator: ComponentType<NavigatorFrame>;
  switch (node.kind) {
    case 'switch': {
      const Switch = createSwitchNavigator<ParamListBase>();
      const routes = built(node.routes);
      Navigator = function SwitchNavigator({ style, testID }: NavigatorFrame) {
        return (
          <Switch.Navigator initialRouteName={node.initialRouteName} style={style} testID={testID}>
            {routes.map((route) => (
              <Switch.Screen key={route.name} {...route} />
            ))}
          </Switch.Navigator>
        );
      };
      break;
    }
    case 'stack': {
      const Stack = createNativeStackNavigator<ParamListBase>();
      const routes = built(node.routes);
      Navigator = function StackNavigator() {
        const palette = usePalette();
        return (
          <Stack.Navigator
            initialRouteName={node.initialRouteName}
            screenLayout={inertWhenBlurred}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: palette.backgroundColor },
            }}
          >
            {routes.map((route) => (
              <Stack.Screen key={route.name} {...route} />
            ))}
          </Stack.Navigator>
        );
      };
      break;
    }
    case 'tabs': {
      const Tabs = createBottomTabNavigator<ParamListBase>();
      // Each name drawn by TabLabel, which leaves only the icon where the name cannot fit.
      const routes = built(node.routes).map((route) => {
        const text = route.options?.tabBarLabel;
        if (typeof text !== 'string') return route;
        const tabBarLabel = ({ color }: { color: string }) => (
          <TabLabel text={text} color={color} />
        );
        return { ...route, options: { ...route.options, tabBarLabel } };
      });
      Navigator = function TabNavigator() {
        const palette = usePalette();
        const tints = tabTints(useTheme());
        return (
          <TabLabelsFit tabs={routes.length}>
            <Tabs.Navigator
              initialRouteName={node.initialRouteName}
              screenLayout={inertWhenBlurred}
              tabBar={renderTabBar}
              screenOptions={{
                headerShown: false,
                tabBarLabelPosition: 'below-icon',
                tabBarActiveTintColor: tints.active,
                tabBarInactiveTintColor: tints.inactive,
                tabBarStyle: {
                  backgroundColor: palette.backgroundColor,
                  borderTopColor: palette.borderSectionColor,
                },
                sceneStyle: { backgroundColor: palette.backgroundColor },
              }}
            >
              {routes.map((route) => (
                <Tabs.Screen key={route.name} {...route} />
              ))}
            </Tabs.Navigator>
          </TabLabelsFit>
        );
      };
      break;
    }
  }
  Navigator.displayName = name;
  return Navigator;
}

const AppSwitch = buildNavigator('RootNavigator', APP_ROUTES);

/** The top switch: the player or the tabs, only one of them mounted at a time. */
export function RootNavigator() {
  const palette = usePalette();
  return <AppSwitch testID="root-navigator" style={{ backgroundColor: palette.backgroundColor }} />;
}
