import { ThemeMode } from '../../store/themeSlice';

/** The grey backdrop behind the billboard and the speed settings, per theme. */
export const SCREEN_GRADIENTS = {
  light: {
    colors: ['#7a7a7a', '#b5b5b5', '#e6e6e6'],
    locations: [0, 0.3, 0.5],
  },
  dark: {
    colors: ['#787878', '#333333', '#000000'],
    locations: [0, 0.2, 0.5],
  },
} as const;

export function screenGradient(mode: string) {
  return mode === ThemeMode.DARK ? SCREEN_GRADIENTS.dark : SCREEN_GRADIENTS.light;
}
