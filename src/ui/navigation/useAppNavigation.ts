import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppParamList } from './paramLists';

/** A route name with its parameters, which may be left out where the route has none required. */
export type RouteArgs = {
  [Name in keyof AppParamList]: undefined extends AppParamList[Name]
    ? [name: Name, params?: AppParamList[Name]]
    : [name: Name, params: AppParamList[Name]];
}[keyof AppParamList];

export interface AppNavigation {
  /**
   * Goes to a route by name. A name the screen's own navigator does not hold goes up to the
   * navigators above it; a stack that already holds the route returns to it instead of
   * adding a second copy.
   */
  navigate(...args: RouteArgs): void;
  /** Back one step in the enclosing stack. */
  goBack(): void;
}

type Navigate = (name: string, params: object | undefined, options: { pop: boolean }) => void;

/** Navigation for the screens, by route name. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate: (...[name, params]: RouteArgs) =>
        (navigation.navigate as Navigate)(name, params, { pop: true }),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}
