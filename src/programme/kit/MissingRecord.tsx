import { View } from 'react-native';

import { SPACE } from '../../ui/theme/spacing';
import { Banner } from './Banner';
import { ConsoleButton } from './ConsoleButton';
import { useConsoleStyles } from './consoleStyles';

/** What an address naming no record shows: that it names none, and the way back to the list. */
export function MissingRecord({
  message,
  backLabel,
  onBack,
  testID,
}: {
  message: string;
  backLabel: string;
  onBack: () => void;
  testID: string;
}) {
  const styles = useConsoleStyles();
  return (
    <View style={[styles.card, { gap: SPACE.l }]} testID={testID}>
      <Banner tone="error" message={message} testID={`${testID}-message`} />
      <View style={styles.row}>
        <ConsoleButton
          kind="primary"
          label={backLabel}
          onPress={onBack}
          testID={`${testID}-back`}
        />
      </View>
    </View>
  );
}
