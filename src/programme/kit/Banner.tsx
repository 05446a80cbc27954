import { Text, View } from 'react-native';

import { useConsoleStyles } from './consoleStyles';

/** A message across a panel: an error that needs reading, or a confirmation of what was done. */
export function Banner({
  tone,
  message,
  testID,
}: {
  tone: 'error' | 'success';
  message: string;
  testID?: string;
}) {
  const styles = useConsoleStyles();
  return (
    <View
      style={[styles.banner, tone === 'error' ? styles.bannerError : styles.bannerSuccess]}
      accessibilityRole={tone === 'error' ? 'alert' : 'summary'}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={tone === 'error' ? styles.error : styles.success}>{message}</Text>
    </View>
  );
}
