// The screens of the route table. Phones have the whole app in one bundle, so every screen
// is there at once; the web build fetches the ones Home does not draw as chunks of their own
// (routeScreens.web.ts).
export { ProfileScreen } from '../../accounts/ProfileScreen';
export { AnotherProfileScreen } from '../../billboard/AnotherProfileScreen';
export { BillboardScreen } from '../../billboard/BillboardScreen';
export { PodcastDetailScreen } from '../../catalogue/PodcastDetailScreen';
export { PodcastListScreen } from '../../catalogue/PodcastListScreen';
export { NotificationScreen } from '../../notifications/NotificationScreen';
export { PlayerScreen } from '../../player_screens/PlayerScreen';
export { RatesSettingsScreen } from '../../player_screens/RatesSettingsScreen';

/** Fetches the screens that come as chunks of their own; nothing to fetch on phones. */
export function preloadRouteScreens(): void {}
