import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { Platform, StatusBar } from 'react-native';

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
  setStatusBar(backgroundColor: string, content: 'light' | 'dark') {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor);
    StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content');
  },
};
