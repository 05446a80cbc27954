import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from './theme/paletteContext';

/** iOS status-bar height for this device: the safe top inset on notched models, else 20. */
export function statusBarHeight(os: string, safeTop: number): number {
  if (os !== 'ios') return 0;
  return safeTop > 20 ? safeTop : 20;
}

/** An empty strip as tall as the status bar, in the theme's background. */
export function StatusBarSpacer() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        height: statusBarHeight(Platform.OS, insets.top),
        backgroundColor: palette.backgroundColor,
      }}
    />
  );
}
