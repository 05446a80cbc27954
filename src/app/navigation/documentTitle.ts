import type { DocumentTitleOptions } from '@react-navigation/native';

import { appName } from '../appName';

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

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleFor(route?.name),
};
