import { Text, type StyleProp, type TextStyle } from 'react-native';

import { makeStyles } from './theme/paletteContext';

import type { Podcast } from '../domain/podcast';

/** The episode's source, "dẫn bởi " in a lighter grey, then the narrator's name. */
export function PresenterLine({
  podcast,
  style,
  numberOfLines,
  maxFontSizeMultiplier,
}: {
  podcast: Pick<Podcast, 'source' | 'narrator'>;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  maxFontSizeMultiplier?: number;
}) {
  const styles = useStyles();
  const source = podcast.source;
  const narrator = podcast.narrator.displayName;
  return (
    <Text
      style={[styles.line, style]}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    >
      {source} <Text style={styles.by}>dẫn bởi </Text>
      {narrator}
    </Text>
  );
}

// Greys that keep 4.5:1 against the screen in either theme; "dẫn bởi " is the fainter one.
export const PRESENTER_GREYS = {
  light: { line: '#595959', by: '#767676' },
  dark: { line: '#8c8c8c', by: '#b3b3b3' },
};

const useStyles = makeStyles((palette) => {
  const greys = palette.name === 'light' ? PRESENTER_GREYS.light : PRESENTER_GREYS.dark;
  return { line: { fontSize: 12, color: greys.line }, by: { color: greys.by } };
});
