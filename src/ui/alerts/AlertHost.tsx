import { useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { makeStyles } from '../theme/paletteContext';
import { alertQueue, type QueuedAlert } from './alertQueue';

/** Draws queued alerts as a dialog; native builds use the system dialog and queue nothing. */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const alert = alerts[0];
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const styles = useStyles();
  const close = (run?: () => void) => {
    alertQueue.remove(alert.id);
    run?.();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      aria-label={alert.title}
      onRequestClose={() => close(alert.options.onDismiss)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => close(alert.options.onDismiss)}
        accessibilityLabel="Dismiss"
      >
        <Pressable
          style={styles.card}
          accessibilityRole="alert"
          testID="alert-dialog"
          onPress={() => undefined}
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => close(button.onPress)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((palette) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: palette.name === 'light' ? '#ffffff' : '#222222',
  },
  title: { fontSize: 17, fontWeight: '700', color: palette.textColorH1, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: palette.textColorH2, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  // Blues that keep 4.5:1 on the card in either theme.
  buttonText: {
    fontSize: 15,
    fontWeight: '600',
    color: palette.name === 'light' ? '#1a66c9' : '#5ea3f7',
  },
  cancelText: { fontWeight: '400' },
}));
