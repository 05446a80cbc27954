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
}

export const lightPalette: Palette = {
  name: ThemeMode.LIGHT,
  backgroundColor: '#ffffff',
  secondaryBackgroundColor: '#f8f8f8',
  primaryColor: '#595959',
  secondaryColor: '#ffffff',
  underlayColor: '#F9F9F9',
  textColorH1: '#4a4a4a',
  textColorH2: '#5e5e5e',
  textColorH3: '#8c8c8c',
  submitButtonColor: '#595959',
  inputUnderPrimaryBackgroundColor: '#ffffff',
  borderSectionColor: '#d4d4d4',
};

export const darkPalette: Palette = {
  name: ThemeMode.DARK,
  backgroundColor: '#1A1A1A',
  secondaryBackgroundColor: '#1A1A1A',
  primaryColor: '#111111',
  secondaryColor: '#1A1A1A',
  underlayColor: '#111111',
  textColorH1: '#C8C7CC',
  textColorH2: '#8A8A8F',
  textColorH3: '#666666',
  submitButtonColor: '#4CD964',
  inputUnderPrimaryBackgroundColor: '#343434',
  borderSectionColor: '#999999',
};

/** The light palette for exactly "light", the dark one for anything else. */
export function getTheme(mode: string): Palette {
  return mode === ThemeMode.LIGHT ? lightPalette : darkPalette;
}
