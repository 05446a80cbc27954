import { View } from 'react-native';

import { usePalette } from '../theme/paletteContext';

// The navigator tree (player switch and bottom tabs) mounts here.
export function RootNavigator() {
  const palette = usePalette();
  return (
    <View testID="root-navigator" style={{ flex: 1, backgroundColor: palette.backgroundColor }} />
  );
}
