import type { TextStyle, ViewStyle } from 'react-native';

import type { Palette } from '../../ui/theme/palettes';
import { makeStyles } from '../../ui/theme/paletteContext';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

/** The console's shared styles: one StyleSheet per palette. */
export const useConsoleStyles = makeStyles((palette: Palette) => {
  const c = colourRoles(palette);
  const button: ViewStyle = {
    minHeight: 40,
    paddingHorizontal: SPACE.l,
    paddingVertical: SPACE.s,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  };
  const buttonText: TextStyle = { fontSize: 15, fontWeight: '600' };
  return {
    page: { flex: 1, backgroundColor: c.page },
    card: {
      backgroundColor: c.card,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 8,
      padding: SPACE.l,
    },
    heading: { color: c.text, fontSize: 20, fontWeight: '700' },
    subheading: { color: c.text, fontSize: 16, fontWeight: '700' },
    body: { color: c.text, fontSize: 15, lineHeight: 21 },
    muted: { color: c.muted, fontSize: 14, lineHeight: 19 },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: SPACE.xs },
    input: {
      color: c.text,
      backgroundColor: c.input,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 6,
      paddingHorizontal: SPACE.m,
      paddingVertical: SPACE.s,
      fontSize: 15,
      minHeight: 40,
    },
    inputInvalid: { borderColor: c.danger, borderWidth: 2 },
    error: { color: c.danger, fontSize: 14, marginTop: SPACE.xs },
    warning: { color: c.warning, fontSize: 14 },
    success: { color: c.success, fontSize: 14 },
    primary: { ...button, backgroundColor: c.accent, borderColor: c.accent },
    primaryText: { ...buttonText, color: c.onAccent },
    secondary: { ...button, backgroundColor: c.card, borderColor: c.border },
    secondaryText: { ...buttonText, color: c.text },
    danger: { ...button, backgroundColor: c.danger, borderColor: c.danger },
    dangerText: { ...buttonText, color: c.onDanger },
    quiet: {
      ...button,
      paddingHorizontal: SPACE.s,
      backgroundColor: 'transparent',
      borderColor: 'transparent',
    },
    quietText: { ...buttonText, color: c.text, textDecorationLine: 'underline' },
    disabled: { opacity: 0.5 },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACE.s },
    banner: {
      borderRadius: 6,
      borderWidth: 1,
      padding: SPACE.m,
      backgroundColor: c.card,
    },
    bannerError: { borderColor: c.danger },
    bannerSuccess: { borderColor: c.success },
    selectedRow: { backgroundColor: c.selected },
  };
});
