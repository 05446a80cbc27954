import { ThemeMode } from '../../store/themeSlice';

export interface TabTints {
  active: string;
  inactive: string;
}

const DARK_GREY = '#787878';
const LIGHT_GREY = '#bdbdbd';

/** The tab bar's two greys, exchanged between the modes. */
export function tabTints(mode: string): TabTints {
  return mode === ThemeMode.DARK
    ? { active: LIGHT_GREY, inactive: DARK_GREY }
    : { active: DARK_GREY, inactive: LIGHT_GREY };
}
