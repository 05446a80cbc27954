import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { Analytics } from '../analytics';

/** Phones: the native Google Analytics SDK, configured from the app's native Firebase files. */
export function createFirebaseAnalytics(_app: FirebaseApp): Analytics {
  return {
    async logEvent(name, params) {
      await logEvent(getAnalytics(), name, params);
    },
    async logScreenView(screenName, screenClass) {
      await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
    },
  };
}
