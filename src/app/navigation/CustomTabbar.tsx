import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { presenceService } from '../../accounts/presenceService';
import { MiniPlayerBar } from '../../player_screens/MiniPlayerBar';
import { usePalette } from '../theme/paletteContext';
import { useRunOnce } from '../useRunOnce';

/** The mini player above the row of tabs. */
export function CustomTabbar(props: BottomTabBarProps) {
  const palette = usePalette();
  // The bar is built anew each time the tabs come back from the player.
  useRunOnce(() => {
    Promise.resolve()
      .then(() => presenceService.init())
      .catch(() => undefined);
  });
  return (
    <View testID="tab-bar">
      <MiniPlayerBar />
      <BottomTabBar
        {...props}
        style={{
          backgroundColor: palette.backgroundColor,
          borderTopColor: palette.borderSectionColor,
        }}
      />
    </View>
  );
}
