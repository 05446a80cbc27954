import type { Palette } from './palettes';

/**
 * The colours a screen asks for by their role, every one taken from the theme's palette: the
 * staff's console draws with these.
 */
export interface ColourRoles {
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
  scrim: string;
}

export function colourRoles(palette: Palette): ColourRoles {
  return {
    page: palette.pageColor,
    card: palette.backgroundColor,
    text: palette.textColorH1,
    muted: palette.textColorH2,
    border: palette.borderSectionColor,
    input: palette.inputUnderPrimaryBackgroundColor,
    accent: palette.submitButtonColor,
    onAccent: palette.onSubmitButtonColor,
    danger: palette.dangerColor,
    onDanger: palette.onDangerColor,
    warning: palette.warningColor,
    success: palette.successColor,
    selected: palette.selectedColor,
    scrim: palette.scrimColor,
  };
}
