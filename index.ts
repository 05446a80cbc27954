import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { appName } from './src/app/appName';
import { installDemoPageHooks } from './src/app/demoPageHooks';
import { handleBackgroundMessage } from './src/notifications/backgroundMessageHandler';
import { platform, platformReady, appShell } from './src/platform';
import { registerBackgroundPlaybackService } from './src/playback/BackgroundPlaybackService';

installDemoPageHooks();

function start() {
  // 1. The root screen, under the app's own key and under Expo's default key.
  appShell.keepSplash();
  AppRegistry.registerComponent(appName.name, () => AppRoot);
  appShell.registerRoot(AppRoot);

  // 2. The handler for push messages received in the background.
  platform.messaging.setBackgroundMessageHandler(handleBackgroundMessage);
  // 3. The background playback service.
  registerBackgroundPlaybackService();
}

// A Firebase web build fetches the SDK as its own chunk first; every other build starts at once.
if (platformReady) void platformReady.then(start);
else start();
