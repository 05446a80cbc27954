/** The app's text face, for text drawn outside `Text` (chart labels). */
export const APP_FONT_FAMILY = 'System';
