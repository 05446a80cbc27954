import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createContext } from 'react';
import { View } from 'react-native';

import { presenceService } from '../../accounts/presenceService';
import { MiniPlayerBar } from '../../player_screens/MiniPlayerBar';
import { usePalette } from '../../ui/theme/paletteContext';
import { useRunOnce } from '../../ui/hooks/useRunOnce';
import { firstCard } from '../../lib/milestone';
import { runInBackground } from '../../lib/runInBackground';

/** The name of the tab the bar shows as active. */
export const FocusedTabContext = createContext<string | null>(null);

/** The mini player above the row of tabs. */
export function CustomTabbar(props: BottomTabBarProps) {
  const palette = usePalette();
  // The bar is built anew each time the tabs come back from the player. At start-up its
  // listeners wait for Home's first cards, which they do not feed.
  useRunOnce(() => firstCard.after(() => runInBackground(() => presenceService.init())));
  return (
    <View testID="tab-bar">
      <MiniPlayerBar />
      <FocusedTabContext.Provider value={props.state.routes[props.state.index]?.name ?? null}>
        <BottomTabBar
          {...props}
          style={{
            backgroundColor: palette.backgroundColor,
            borderTopColor: palette.borderSectionColor,
          }}
        />
      </FocusedTabContext.Provider>
    </View>
  );
}
