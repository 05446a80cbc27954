import type { DocumentTitleOptions } from '@react-navigation/native';

import { appName } from '../appName';
import { APP_ROUTES, type NavigatorNode } from './routeTable';

/** What the browser tab says for each route; a navigator's route names its first screen. */
const ROUTE_TITLES = new Map<string, string>([
  ['HomeNavigator', 'Home'],
  ['Home', 'Home'],
  ['PodcastDetail', 'Podcast'],
  ['PodcastList', 'Podcasts'],
  ['BillboardNavigator', 'Billboard'],
  ['Billboard', 'Billboard'],
  ['AnotherProfile', 'Learner'],
  ['Notification', 'Notifications'],
  ['UserProfile', 'Profile'],
  ['PlayerNavigator', 'Player'],
  ['Player', 'Player'],
  ['SettingRates', 'Speed and jump'],
]);

/** "Home · KIVO" on the Home screen; the app's name alone for a route without a title. */
export function documentTitleFor(routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : ROUTE_TITLES.get(routeName);
  return title ? `${title} · ${appName.displayName}` : appName.displayName;
}

/** The first screen of each navigator route of the app's tree. */
function initialRoutes(tree: NavigatorNode): Map<string, string> {
  const initial = new Map<string, string>();
  const visit = (node: NavigatorNode) => {
    for (const [name, entry] of Object.entries(node.routes)) {
      if (!('navigator' in entry)) continue;
      initial.set(name, entry.navigator.initialRouteName);
      visit(entry.navigator);
    }
  };
  visit(tree);
  return initial;
}

const INITIAL_ROUTES = initialRoutes(APP_ROUTES);

interface ShownRoute {
  name: string;
  params?: object;
}

/**
 * The screen a focused route shows. Right after a navigation into a nested navigator (the
 * player's "Go to Home", say) the focused route is the navigator's, whose own state is not
 * built yet: its params name the screen it is going to, or else it opens its first screen.
 */
export function shownRouteName(route: ShownRoute | undefined): string | undefined {
  let name = route?.name;
  let params = route?.params as { screen?: unknown; params?: object } | undefined;
  for (let depth = 0; name !== undefined && depth < 8; depth++) {
    if (typeof params?.screen === 'string') {
      name = params.screen;
      params = params.params as typeof params;
    } else if (INITIAL_ROUTES.has(name)) {
      name = INITIAL_ROUTES.get(name);
      params = undefined;
    } else break;
  }
  return name;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleFor(shownRouteName(route)),
};
