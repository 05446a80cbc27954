import { createContext, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { lightPalette, type Palette } from './palettes';

export const PaletteContext = createContext<Palette>(lightPalette);

/** The palette of the theme in force. */
export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * Builds a hook that gives one StyleSheet per palette, so components take their colours
 * from the theme without rebuilding styles on every draw.
 */
export function makeStyles<S extends StyleSheet.NamedStyles<S>>(build: (palette: Palette) => S) {
  const cache = new Map<Palette, S>();
  return function useStyles(): S {
    const palette = usePalette();
    return useMemo(() => {
      let styles = cache.get(palette);
      if (!styles) {
        styles = StyleSheet.create(build(palette));
        cache.set(palette, styles);
      }
      return styles;
    }, [palette]);
  };
}
