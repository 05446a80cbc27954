import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { appName } from './src/app/appName';
import { installDemoPageHooks } from './src/app/demoPageHooks';
import { prepareFirstRender } from './src/app/firstRender';
import { handleBackgroundMessage } from './src/notifications/backgroundMessageHandler';
import { platform, platformReady, appShell } from './src/platform';
import { registerBackgroundPlaybackService } from './src/playback/BackgroundPlaybackService';

installDemoPageHooks();

function register() {
  // 1. The root screen, under the app's own key and under Expo's default key.
  AppRegistry.registerComponent(appName.name, () => AppRoot);
  appShell.registerRoot(AppRoot);

  // 2. The handler for push messages received in the background.
  platform.messaging.setBackgroundMessageHandler(handleBackgroundMessage);
  // 3. The background playback service.
  registerBackgroundPlaybackService();
}

function start() {
  appShell.keepSplash();
  // A page renders once the first screen's reads are in, so its first frame is Home with its
  // cards. A phone's native side asks for the root as soon as this code has run, so there
  // it is registered at once.
  if (Platform.OS === 'web') void prepareFirstRender().then(register);
  else register();
}

// A Firebase web build fetches the SDK as its own chunk first; every other build starts at once.
if (platformReady) void platformReady.then(start);
else start();
