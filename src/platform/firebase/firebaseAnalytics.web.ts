import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  type Analytics as WebAnalytics,
} from 'firebase/analytics';

import type { Analytics } from '../analytics';

/** Web: Google Analytics through the Firebase JS SDK (nothing is sent where the browser can't). */
export function createFirebaseAnalytics(app: FirebaseApp): Analytics {
  let ready: Promise<WebAnalytics | null> | null = null;
  const analytics = () => {
    ready ??= isSupported()
      .then((ok) => (ok ? getAnalytics(app) : null))
      .catch(() => null);
    return ready;
  };
  return {
    async logEvent(name, params) {
      const target = await analytics();
      if (target) logEvent(target, name, params);
    },
    async logScreenView(screenName, screenClass) {
      const target = await analytics();
      if (target)
        logEvent(target, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenClass,
        });
    },
  };
}
