import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { appName } from './src/app/appName';
import { appShell } from './src/platform/appShell';

// 1. The root screen, under the app's own key and under Expo's default key.
appShell.keepSplash();
AppRegistry.registerComponent(appName.name, () => AppRoot);
appShell.registerRoot(AppRoot);

// 2. The handler for push messages received in the background.
// 3. The background playback service.
