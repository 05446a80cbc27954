import { Platform } from 'react-native';

import { settings } from '../config/settings';
import type { AppStore } from '../store/appStore';

/**
 * On the web build running on the embedded demo backend, lets the browser journeys read the
 * store. Never done with a real Firebase project behind the app.
 */
export function exposeStoreForDemo(store: AppStore) {
  if (Platform.OS !== 'web' || settings.firebase) return;
  (globalThis as { __KIVO_STORE__?: AppStore }).__KIVO_STORE__ = store;
}
