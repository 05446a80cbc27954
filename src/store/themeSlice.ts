import { createAction, type UnknownAction } from '@reduxjs/toolkit';

export const ThemeMode = { LIGHT: 'light', DARK: 'dark' } as const;
export type ThemeModeValue = (typeof ThemeMode)[keyof typeof ThemeMode];

export interface ThemeState {
  theme: string;
}

export const initialThemeState: ThemeState = { theme: ThemeMode.LIGHT };

export const updateTheme = createAction<string>('theme/UPDATE_THEME');

export function themeReducer(
  state: ThemeState = initialThemeState,
  action: UnknownAction,
): ThemeState {
  return updateTheme.match(action) ? { theme: action.payload } : state;
}
