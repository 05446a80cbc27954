import { TextInput, View } from 'react-native';

import { makeStyles } from '../ui/theme/paletteContext';
import { ThemeMode } from '../store/themeSlice';

export const SEARCH_PLACEHOLDER = 'Search Podcasts ...';

/** The one-line search field above the catalogue: white text on a grey field. */
export function PodcastSearchBox({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor="#ffffff"
        style={styles.field}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel="Search podcasts"
        testID="podcast-search"
      />
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  box: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderSectionColor,
    backgroundColor: palette.backgroundColor,
  },
  field: {
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    fontSize: 16,
    color: '#ffffff',
    // A grey from the palette that keeps white text readable in either mode.
    backgroundColor: palette.name === ThemeMode.DARK ? palette.textColorH3 : palette.textColorH2,
  },
}));
