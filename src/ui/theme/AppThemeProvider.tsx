import { useEffect, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { appShell } from '../../platform';
import { localStore } from '../../storage/localStore';
import type { AppStore } from '../../store/appStore';
import { useTheme } from '../../store/selectors';
import { ThemeMode } from '../../store/themeSlice';
import { useRunOnce } from '../hooks/useRunOnce';
import { PaletteContext } from './paletteContext';
import { getTheme } from './palettes';
import { updateTheme } from './updateTheme';

/** Loads the saved theme once, hands the palette to every screen and keeps the status bar in step. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const mode = useTheme();
  const palette = getTheme(mode);
  const store = useStore() as AppStore;

  useRunOnce(() => {
    // A failing read leaves the light theme for this run.
    localStore
      .getTheme()
      .then((saved) => updateTheme(saved, store))
      .catch(() => undefined);
  });

  useEffect(() => {
    appShell.setStatusBar(palette.backgroundColor, mode === ThemeMode.DARK ? 'light' : 'dark');
  }, [mode, palette.backgroundColor]);

  return <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>;
}
