import { Text, View } from 'react-native';

import { useConsoleStyles } from './kit/consoleStyles';

/** Stands in the Results section until its import panel is part of the console. */
export function ResultsPlaceholder() {
  const styles = useConsoleStyles();
  return (
    <View style={styles.card} testID="results-placeholder">
      <Text style={styles.subheading} accessibilityRole="header">
        Results
      </Text>
      <Text style={styles.muted}>
        Importing the marking sheet is not part of this version of the console yet.
      </Text>
    </View>
  );
}
