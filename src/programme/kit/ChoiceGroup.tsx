import { Text, View } from 'react-native';

import { PressableArea } from '../../ui/PressableArea';
import { makeStyles } from '../../ui/theme/paletteContext';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

export interface Choice {
  value: string;
  label: string;
}

/** One choice out of a few, as radio buttons. */
export function ChoiceGroup({
  label,
  choices,
  value,
  onChange,
  error,
  testID,
}: {
  label: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  error?: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={{ gap: SPACE.xs }}>
      <Text style={styles.label} nativeID={`${testID}-label`}>
        {label}
      </Text>
      <View
        role="radiogroup"
        aria-labelledby={`${testID}-label`}
        style={styles.group}
        testID={testID}
      >
        {choices.map((choice) => {
          const checked = choice.value === value;
          return (
            <PressableArea
              key={choice.value}
              style={[styles.choice, checked && styles.checked]}
              onPress={() => onChange(choice.value)}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={choice.label}
              testID={`${testID}-${choice.value}`}
            >
              <View style={[styles.dot, checked && styles.dotOn]} />
              <Text style={styles.text}>{choice.label}</Text>
            </PressableArea>
          );
        })}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  return {
    label: { color: c.text, fontSize: 14, fontWeight: '600' },
    group: { gap: SPACE.xs },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.s,
      paddingHorizontal: SPACE.m,
      paddingVertical: SPACE.s,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    checked: { borderColor: c.text, backgroundColor: c.selected },
    dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: c.muted },
    dotOn: { borderColor: c.text, backgroundColor: c.text },
    text: { color: c.text, fontSize: 15, flexShrink: 1 },
    error: { color: c.danger, fontSize: 14 },
  } as const;
});
