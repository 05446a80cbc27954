import { View } from 'react-native';

import { usePalette } from '../app/theme/paletteContext';

// Placeholder until the screen is built.
export function NotificationScreen() {
  const palette = usePalette();
  return <View style={{ flex: 1, backgroundColor: palette.backgroundColor }} />;
}
