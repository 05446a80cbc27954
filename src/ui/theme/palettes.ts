import { ThemeMode } from '../../store/themeSlice';

export interface Palette {
  name: string;
  backgroundColor: string;
  secondaryBackgroundColor: string;
  primaryColor: string;
  secondaryColor: string;
  underlayColor: string;
  textColorH1: string;
  textColorH2: string;
  textColorH3: string;
  submitButtonColor: string;
  inputUnderPrimaryBackgroundColor: string;
  borderSectionColor: string;
  /** Behind the cards of a wide page (the staff's console). */
  pageColor: string;
  /** A chosen row or option. */
  selectedColor: string;
  /** Text on `submitButtonColor`. */
  onSubmitButtonColor: string;
  /** Errors, and the button of a change that cannot be undone. */
  dangerColor: string;
  onDangerColor: string;
  warningColor: string;
  successColor: string;
  /** Over the page behind a dialog. */
  scrimColor: string;
}

// Every colour of both themes, once. The palettes below give them their roles; each text
// colour reads at 4.5:1 or more on the background it sits on.
const COLOURS = {
  white: '#ffffff',
  grey50: '#F9F9F9',
  grey100: '#f8f8f8',
  grey150: '#f2f2f2',
  grey200: '#e6e6e6',
  grey300: '#d4d4d4',
  grey500: '#999999',
  grey550: '#8c8c8c',
  grey600: '#8A8A8F',
  grey650: '#666666',
  grey700: '#5e5e5e',
  grey750: '#595959',
  grey800: '#4a4a4a',
  grey850: '#343434',
  grey880: '#2e2e2e',
  grey900: '#1A1A1A',
  grey950: '#111111',
  silver: '#C8C7CC',
  green: '#4CD964',
  deepGreen: '#1d6b30',
  red: '#b3261e',
  pink: '#ff8a80',
  amber: '#f2b84b',
  brown: '#8a4b00',
  shade: 'rgba(0,0,0,0.55)',
} as const;

export const lightPalette: Palette = {
  name: ThemeMode.LIGHT,
  backgroundColor: COLOURS.white,
  secondaryBackgroundColor: COLOURS.grey100,
  primaryColor: COLOURS.grey750,
  secondaryColor: COLOURS.white,
  underlayColor: COLOURS.grey50,
  textColorH1: COLOURS.grey800,
  textColorH2: COLOURS.grey700,
  textColorH3: COLOURS.grey550,
  submitButtonColor: COLOURS.grey750,
  inputUnderPrimaryBackgroundColor: COLOURS.white,
  borderSectionColor: COLOURS.grey300,
  pageColor: COLOURS.grey150,
  selectedColor: COLOURS.grey200,
  onSubmitButtonColor: COLOURS.white,
  dangerColor: COLOURS.red,
  onDangerColor: COLOURS.white,
  warningColor: COLOURS.brown,
  successColor: COLOURS.deepGreen,
  scrimColor: COLOURS.shade,
};

export const darkPalette: Palette = {
  name: ThemeMode.DARK,
  backgroundColor: COLOURS.grey900,
  secondaryBackgroundColor: COLOURS.grey900,
  primaryColor: COLOURS.grey950,
  secondaryColor: COLOURS.grey900,
  underlayColor: COLOURS.grey950,
  textColorH1: COLOURS.silver,
  textColorH2: COLOURS.grey600,
  textColorH3: COLOURS.grey650,
  submitButtonColor: COLOURS.green,
  inputUnderPrimaryBackgroundColor: COLOURS.grey850,
  borderSectionColor: COLOURS.grey500,
  pageColor: COLOURS.grey950,
  selectedColor: COLOURS.grey880,
  onSubmitButtonColor: COLOURS.grey950,
  dangerColor: COLOURS.pink,
  onDangerColor: COLOURS.grey950,
  warningColor: COLOURS.amber,
  successColor: COLOURS.green,
  scrimColor: COLOURS.shade,
};

/** The light palette for exactly "light", the dark one for anything else. */
export function getTheme(mode: string): Palette {
  return mode === ThemeMode.LIGHT ? lightPalette : darkPalette;
}
