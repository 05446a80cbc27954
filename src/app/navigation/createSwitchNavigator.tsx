import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type PartialState,
  type Router,
  type RouterConfigOptions,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { nestedParams, pathToRoute } from './routes';

type SwitchState = TabNavigationState<ParamListBase>;

let freshKeys = 0;

/**
 * The route the switch leaves loses its nested state and params and gets a new key, so
 * the navigators inside it start again from their initial routes when it comes back.
 */
export function discardLeftRoute(before: SwitchState, after: SwitchState): SwitchState {
  if (after.index === before.index) return after;
  const left = before.routes[before.index];
  const routes = after.routes.map((route) =>
    route.key === left.key ? { key: `${route.name}-${++freshKeys}`, name: route.name } : route,
  );
  return { ...after, routes, history: after.history.filter((entry) => entry.key !== left.key) };
}

/**
 * A navigator that shows exactly one of its routes and keeps no history. A name it does
 * not hold itself but one of its nested navigators does is turned into a nested navigate.
 */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, NavigationAction> {
  const tabs = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<
    SwitchState,
    NavigationAction
  >;
  return {
    ...tabs,
    getStateForAction(
      state: SwitchState,
      action: NavigationAction,
      config: RouterConfigOptions,
    ): SwitchState | PartialState<SwitchState> | null {
      let handled = action;
      if (
        action.type === 'NAVIGATE' &&
        action.payload &&
        typeof (action.payload as { name?: unknown }).name === 'string'
      ) {
        const payload = action.payload as { name: string; params?: object };
        if (!state.routeNames.includes(payload.name)) {
          const path = pathToRoute(payload.name, state.routeNames);
          if (!path) return null;
          handled = {
            ...action,
            payload: { name: path[0], params: nestedParams(path, payload.params) },
          } as NavigationAction;
        }
      }
      const next = tabs.getStateForAction(state, handled, config);
      if (!next || next.stale !== false) return next;
      return discardLeftRoute(state, next as SwitchState);
    },
    // Going back is left to the stacks inside; a switch keeps no history.
    getStateForRouteFocus(state: SwitchState, key: string) {
      const next = tabs.getStateForRouteFocus(state, key);
      return discardLeftRoute(state, next);
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & { style?: StyleProp<ViewStyle>; testID?: string };

function SwitchNavigator({ style, testID, ...builderOptions }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(SwitchRouter as unknown as typeof TabRouter, builderOptions);
  // Only the active route is mounted.
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={[styles.fill, style]} testID={testID}>
        {descriptors[focused.key].render()}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends SwitchTypeBag<ParamList> = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
