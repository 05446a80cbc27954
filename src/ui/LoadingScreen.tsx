import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from './theme/paletteContext';

/** A full screen in the theme's background with one large busy indicator. */
export function LoadingScreen() {
  const palette = usePalette();
  return (
    <View
      style={[styles.fill, { backgroundColor: palette.backgroundColor }]}
      testID="loading-screen"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={palette.textColorH2} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
