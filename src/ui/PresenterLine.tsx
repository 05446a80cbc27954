import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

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
  const source = typeof podcast.source === 'string' ? podcast.source : '';
  const narrator =
    podcast.narrator && typeof podcast.narrator.displayName === 'string'
      ? podcast.narrator.displayName
      : '';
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

const styles = StyleSheet.create({
  line: { fontSize: 12, color: '#8c8c8c' },
  by: { color: '#b3b3b3' },
});
