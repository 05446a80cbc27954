import { ActivityIndicator, Text } from 'react-native';

import { PressableArea } from '../../ui/PressableArea';
import { usePalette } from '../../ui/theme/paletteContext';
import { useConsoleStyles } from './consoleStyles';
import { colourRoles } from '../../ui/theme/colourRoles';

export interface ConsoleButtonProps {
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'secondary' | 'danger' | 'quiet';
  disabled?: boolean;
  /** Shows a spinner and refuses presses while the action it started runs. */
  busy?: boolean;
  testID?: string;
  /** For a button whose label alone is ambiguous in a list ("Edit" of which episode). */
  accessibilityLabel?: string;
}

/** The console's one button. */
export function ConsoleButton({
  label,
  onPress,
  kind = 'secondary',
  disabled = false,
  busy = false,
  testID,
  accessibilityLabel,
}: ConsoleButtonProps) {
  const styles = useConsoleStyles();
  const colours = colourRoles(usePalette());
  const off = disabled || busy;
  const textStyle = styles[`${kind}Text`];
  return (
    <PressableArea
      style={[styles[kind], off && styles.disabled]}
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={kind === 'primary' ? colours.onAccent : colours.text}
          style={{ marginRight: 8 }}
        />
      ) : null}
      <Text style={textStyle}>{label}</Text>
    </PressableArea>
  );
}
