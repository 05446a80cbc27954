import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemeMode } from '../../store/themeSlice';
import { usePalette } from '../theme/paletteContext';
import { columnWidth } from './columnWidth';
import { ContentSizeContext } from './contentSize';

/** Around the column on a wide window: a shade off the screens' own background, and a hairline. */
const SURROUND = {
  light: { page: '#eeeeee', edge: '#d4d4d4' },
  dark: { page: '#0d0d0d', edge: '#2e2e2e' },
};

/**
 * In a window wider than a phone the app is one centred column over the page background,
 * tab bar included; screens size themselves to the column through `useContentSize`.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const window = useWindowDimensions();
  const width = columnWidth(window.width);
  const framed = width < window.width;
  const size = useMemo(() => ({ width, height: window.height }), [width, window.height]);
  // The browser's bar follows the theme, as the status bar does on a phone.
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', palette.backgroundColor);
  }, [palette.backgroundColor]);
  const surround = palette.name === ThemeMode.DARK ? SURROUND.dark : SURROUND.light;
  return (
    <View
      style={[styles.page, { backgroundColor: framed ? surround.page : palette.backgroundColor }]}
      testID="app-page"
    >
      <View
        style={[
          styles.column,
          { width, backgroundColor: palette.backgroundColor },
          framed && { boxShadow: `0 0 0 1px ${surround.edge}` },
        ]}
        testID="app-column"
      >
        <ContentSizeContext.Provider value={size}>{children}</ContentSizeContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
