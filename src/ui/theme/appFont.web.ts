// react-native-web turns "System" into this stack for `Text`; SVG text needs it spelled out, or
// the browser draws it in its default serif.
export const APP_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
