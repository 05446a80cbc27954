import { Modal, Text, View } from 'react-native';

import { makeStyles } from '../../ui/theme/paletteContext';
import { ConsoleButton } from './ConsoleButton';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  busy?: boolean;
  /** A failure of the confirmed action, shown in the dialog, which stays open. */
  error?: string | null;
  destructive?: boolean;
  testID: string;
}

/** Asks before an action that cannot be taken back. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  busy = false,
  error,
  destructive = false,
  testID,
}: ConfirmDialogProps) {
  const styles = useStyles();
  return (
    // The browser's dialog element is the Modal's own; it is named by the question it asks.
    <Modal transparent visible animationType="none" aria-label={title} onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={styles.dialog} testID={testID}>
          <Text style={styles.title} nativeID={`${testID}-title`} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert" testID={`${testID}-error`}>
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <ConsoleButton
              label={cancelLabel}
              onPress={onCancel}
              disabled={busy}
              testID={`${testID}-cancel`}
            />
            <ConsoleButton
              label={confirmLabel}
              kind={destructive ? 'danger' : 'primary'}
              onPress={onConfirm}
              busy={busy}
              testID={`${testID}-confirm`}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  return {
    scrim: {
      flex: 1,
      backgroundColor: c.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: SPACE.l,
    },
    dialog: {
      width: '100%',
      maxWidth: 480,
      backgroundColor: c.card,
      borderRadius: 8,
      borderColor: c.border,
      borderWidth: 1,
      padding: SPACE.xl,
      gap: SPACE.l,
    },
    title: { color: c.text, fontSize: 18, fontWeight: '700' },
    message: { color: c.text, fontSize: 15, lineHeight: 21 },
    error: { color: c.danger, fontSize: 14 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: SPACE.s },
  } as const;
});
