import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const ThemeMode = { LIGHT: 'light', DARK: 'dark' } as const;
export type ThemeModeValue = (typeof ThemeMode)[keyof typeof ThemeMode];

export interface ThemeState {
  theme: string;
}

export const initialThemeState: ThemeState = { theme: ThemeMode.LIGHT };

const themeSlice = createSlice({
  name: 'theme',
  initialState: initialThemeState,
  reducers: {
    UPDATE_THEME(state, action: PayloadAction<string>) {
      state.theme = action.payload;
    },
  },
});

export const { UPDATE_THEME: updateTheme } = themeSlice.actions;

export const themeReducer = themeSlice.reducer;
