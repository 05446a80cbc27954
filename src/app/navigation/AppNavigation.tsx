import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { firstCard } from '../../lib/milestone';

import { usePalette } from '../../ui/theme/paletteContext';
import { documentTitle } from './documentTitle';
import { RootNavigator } from './RootNavigator';
import { preloadRouteScreens } from './routeScreens';

/** The navigation container around the root navigator, coloured from the palette. */
export function AppNavigation() {
  const palette = usePalette();
  // The other screens' chunks, once Home has drawn its first card.
  useEffect(() => firstCard.after(preloadRouteScreens), []);
  const theme = useMemo<Theme>(() => {
    const base = palette.name === 'light' ? DefaultTheme : DarkTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: palette.backgroundColor,
        card: palette.backgroundColor,
        text: palette.textColorH1,
        border: palette.borderSectionColor,
      },
    };
  }, [palette]);
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}
