import { Suspense, type ComponentType } from 'react';

import { lazyWithRetry } from '../../ui/lazyWithRetry';
import { LoadingScreen } from '../../ui/LoadingScreen';

// The web build's first load carries Home alone: every other screen is a chunk of its own,
// fetched once the first card is on screen (preloadRouteScreens), or when first opened.
const loaders: (() => Promise<unknown>)[] = [];

function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loading: Promise<ComponentType<Props>> | null = null;
  // A chunk that did not come (offline, say) is asked for again when the screen opens, or
  // when its recovery view's "Try again" draws it anew.
  const once = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  loaders.push(() => once().catch(() => undefined));
  const Lazy = lazyWithRetry(async () => ({ default: await once() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const ProfileScreen = lazyScreen(() =>
  import('../../accounts/ProfileScreen').then((m) => m.ProfileScreen),
);
export const AnotherProfileScreen = lazyScreen(() =>
  import('../../billboard/AnotherProfileScreen').then((m) => m.AnotherProfileScreen),
);
export const BillboardScreen = lazyScreen(() =>
  import('../../billboard/BillboardScreen').then((m) => m.BillboardScreen),
);
export const PodcastDetailScreen = lazyScreen(() =>
  import('../../catalogue/PodcastDetailScreen').then((m) => m.PodcastDetailScreen),
);
export const PodcastListScreen = lazyScreen(() =>
  import('../../catalogue/PodcastListScreen').then((m) => m.PodcastListScreen),
);
export const NotificationScreen = lazyScreen(() =>
  import('../../notifications/NotificationScreen').then((m) => m.NotificationScreen),
);
export const PlayerScreen = lazyScreen(() =>
  import('../../player_screens/PlayerScreen').then((m) => m.PlayerScreen),
);
export const RatesSettingsScreen = lazyScreen(() =>
  import('../../player_screens/RatesSettingsScreen').then((m) => m.RatesSettingsScreen),
);

/** Fetches every screen's chunk, so that a first visit to any of them does not wait. */
export function preloadRouteScreens(): void {
  for (const load of loaders) void load();
}
