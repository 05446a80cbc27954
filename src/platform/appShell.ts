import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';

/** The phone's application shell: registry, launch splash and status bar. */
export const appShell = {
  /** Registers the root screen; Expo registers it under the native side's key ("main"). */
  registerRoot(component: ComponentType) {
    registerRootComponent(component);
  },
  keepSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  /**
   * The bar's text colour. Android draws edge to edge, so the bar has no colour of its own
   * (React Native 0.88 removed `StatusBar.setBackgroundColor`): the screen behind it shows.
   */
  setStatusBar(_backgroundColor: string, content: 'light' | 'dark') {
    StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content');
  },
};
