import { ThemeMode } from '../../store/themeSlice';
import type { Palette } from '../../ui/theme/palettes';

/**
 * The console's colours: the app's palette, plus the few a staff tool needs that the palette
 * lacks (a page behind the cards, an accent for the main action, the colours of errors,
 * warnings and success). Each text colour reads at 4.5:1 or more on the background it sits on.
 */
export interface ConsoleColours {
  page: string;
  card: string;
  text: string;
  muted: string;
  border: string;
  input: string;
  accent: string;
  onAccent: string;
  danger: string;
  onDanger: string;
  warning: string;
  success: string;
  selected: string;
}

const LIGHT = {
  page: '#f2f2f2',
  accent: '#595959',
  onAccent: '#ffffff',
  danger: '#b3261e',
  onDanger: '#ffffff',
  warning: '#8a4b00',
  success: '#1d6b30',
  selected: '#e6e6e6',
};

const DARK = {
  page: '#111111',
  accent: '#4CD964',
  onAccent: '#111111',
  danger: '#ff8a80',
  onDanger: '#111111',
  warning: '#f2b84b',
  success: '#4CD964',
  selected: '#2e2e2e',
};

export function consoleColours(palette: Palette): ConsoleColours {
  const own = palette.name === ThemeMode.DARK ? DARK : LIGHT;
  return {
    ...own,
    card: palette.backgroundColor,
    text: palette.textColorH1,
    muted: palette.textColorH2,
    border: palette.borderSectionColor,
    input: palette.inputUnderPrimaryBackgroundColor,
  };
}
