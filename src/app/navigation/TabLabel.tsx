import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useContentSize } from '../../ui/layout/contentSize';

/** The room the widest tab label ("Notification" at the bar's 10 px) needs, padding included. */
export const LABEL_ROOM = 70;
const MAX_LABEL_SCALE = 1.3;

/** Whether a tab of `tabWidth` has room for its label at the reader's font scale. */
export function labelsFit(tabWidth: number, fontScale = 1): boolean {
  return tabWidth >= LABEL_ROOM * Math.min(Math.max(fontScale, 1), MAX_LABEL_SCALE);
}

const LabelsFitContext = createContext(true);

/** Tells the tab labels whether `tabs` of them fit the app's column side by side. */
export function TabLabelsFit({ tabs, children }: { tabs: number; children: ReactNode }) {
  const { width } = useContentSize();
  const { fontScale } = useWindowDimensions();
  return (
    <LabelsFitContext.Provider value={labelsFit(width / tabs, fontScale)}>
      {children}
    </LabelsFitContext.Provider>
  );
}

/**
 * A tab's name under its icon. Where the tabs are too narrow for it (a window 320 px wide, or
 * zoomed to 200 %), the icon stands alone and the name stays the tab's accessible name,
 * rather than showing a cut-off word.
 */
export function TabLabel({ text, color }: { text: string; color: string }) {
  const fits = useContext(LabelsFitContext);
  return (
    <Text
      style={[styles.label, { color }, !fits && styles.unseen]}
      numberOfLines={1}
      maxFontSizeMultiplier={MAX_LABEL_SCALE}
      testID="tab-label"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, textAlign: 'center' },
  // Out of sight, still read out.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
