import { Text, TextInput, View } from 'react-native';

import { usePalette } from '../../ui/theme/paletteContext';
import { useConsoleStyles } from './consoleStyles';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

export interface TextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field in the error colour; the field's frame turns red too. */
  error?: string;
  /** Shown under the field, for what is allowed but likely a mistake. */
  warning?: string;
  /** A short note on what to write. */
  help?: string;
  multiline?: boolean;
  lines?: number;
  placeholder?: string;
  inputMode?: 'text' | 'numeric' | 'url';
  testID: string;
}

/** A labelled text field with its help, and its error or warning beside it. */
export function TextField({
  label,
  value,
  onChangeText,
  error,
  warning,
  help,
  multiline = false,
  lines = 4,
  placeholder,
  inputMode = 'text',
  testID,
}: TextFieldProps) {
  const styles = useConsoleStyles();
  const colours = colourRoles(usePalette());
  const described = [help, error, warning].filter(Boolean).join(' ');
  return (
    <View style={{ gap: 2 }} testID={`${testID}-field`}>
      <Text style={styles.label} nativeID={`${testID}-label`}>
        {label}
      </Text>
      {help ? <Text style={[styles.muted, { marginBottom: SPACE.xs }]}>{help}</Text> : null}
      <TextInput
        style={[
          styles.input,
          multiline && { minHeight: lines * 21 + 16, textAlignVertical: 'top' },
          error ? styles.inputInvalid : null,
        ]}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        placeholder={placeholder}
        placeholderTextColor={colours.muted}
        inputMode={inputMode}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        accessibilityHint={described || undefined}
        aria-invalid={error ? true : undefined}
        testID={testID}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      {warning ? (
        <Text style={[styles.warning, { marginTop: SPACE.xs }]} testID={`${testID}-warning`}>
          {warning}
        </Text>
      ) : null}
    </View>
  );
}
