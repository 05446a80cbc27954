import { Text, View } from 'react-native';

import { makeStyles } from '../../ui/theme/paletteContext';
import { Banner } from './Banner';
import { ConsoleButton } from './ConsoleButton';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

export interface ReviewLine {
  field: string;
  before?: string;
  after?: string;
}

/** What a write will store, field by field, with the button that writes it. */
export function WriteReview({
  title,
  lines,
  confirmLabel,
  onConfirm,
  onBack,
  busy,
  error,
  testID,
}: {
  title: string;
  lines: readonly ReviewLine[];
  confirmLabel: string;
  onConfirm: () => void;
  onBack: () => void;
  busy: boolean;
  error: string | null;
  testID: string;
}) {
  const styles = useStyles();
  const changes = lines.some((line) => line.before !== undefined);
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" aria-level={3}>
        {title}
      </Text>
      <View>
        {lines.map((line) => (
          <View key={line.field} style={styles.line} testID={`${testID}-line`}>
            <Text style={styles.field}>{line.field}</Text>
            <View style={styles.values}>
              {changes ? (
                <Text style={styles.before}>
                  {line.before === undefined ? '(none)' : line.before}
                </Text>
              ) : null}
              <Text style={styles.after}>
                {changes ? '→ ' : ''}
                {line.after === undefined ? '(removed)' : line.after}
              </Text>
            </View>
          </View>
        ))}
      </View>
      {error ? <Banner tone="error" message={error} testID={`${testID}-error`} /> : null}
      <View style={styles.buttons}>
        <ConsoleButton
          label="Back to editing"
          onPress={onBack}
          disabled={busy}
          testID={`${testID}-back`}
        />
        <ConsoleButton
          label={confirmLabel}
          kind="primary"
          onPress={onConfirm}
          busy={busy}
          testID={`${testID}-confirm`}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  return {
    card: {
      backgroundColor: c.card,
      borderColor: c.text,
      borderWidth: 2,
      borderRadius: 8,
      padding: SPACE.l,
      gap: SPACE.m,
    },
    title: { color: c.text, fontSize: 17, fontWeight: '700' },
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: SPACE.m,
      paddingVertical: SPACE.s,
      borderBottomColor: c.border,
      borderBottomWidth: 1,
    },
    field: { color: c.muted, fontSize: 14, fontWeight: '700', width: 140 },
    values: { flex: 1, minWidth: 200, gap: 2 },
    before: { color: c.muted, fontSize: 14, textDecorationLine: 'line-through' },
    after: { color: c.text, fontSize: 14 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.s, justifyContent: 'flex-end' },
  } as const;
});
