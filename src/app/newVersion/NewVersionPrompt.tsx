import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { appVersionUpdates, type AppVersionUpdates } from '../../platform';
import { PressableArea } from '../../ui/PressableArea';
import { makeStyles } from '../../ui/theme/paletteContext';

/**
 * "A new version is available": shown once a new version has installed and waits. It takes
 * over only when the learner presses Reload, so an episode playing is never cut off by it.
 * A bar of its own below the app, never over it: the tab bar and the player's controls stay
 * in view and take their own clicks. Told politely, not as an alert: nothing is wrong.
 */
export function NewVersionPrompt({ updates = appVersionUpdates }: { updates?: AppVersionUpdates }) {
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  const [reloading, setReloading] = useState(false);

  useEffect(() => updates.watch(() => setShown(true)), [updates]);

  if (!shown) return null;
  return (
    <View style={styles.bar} testID="new-version-prompt" accessibilityLiveRegion="polite">
      <Text style={styles.text}>A new version is available</Text>
      <PressableArea
        accessibilityRole="button"
        onPress={() => setShown(false)}
        style={styles.button}
        testID="new-version-later"
      >
        <Text style={styles.later}>Later</Text>
      </PressableArea>
      <PressableArea
        accessibilityRole="button"
        accessibilityState={{ busy: reloading }}
        disabled={reloading}
        onPress={() => {
          setReloading(true);
          void updates.apply().finally(() => setReloading(false));
        }}
        style={[styles.button, styles.reload]}
        testID="new-version-reload"
      >
        <Text style={styles.reloadText}>Reload</Text>
      </PressableArea>
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  bar: {
    margin: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 12,
    backgroundColor: palette.secondaryBackgroundColor,
    borderWidth: 1,
    borderColor: palette.borderSectionColor,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 160, fontSize: 15, color: palette.textColorH1 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  later: { fontSize: 15, color: palette.textColorH2 },
  reload: { borderRadius: 8, backgroundColor: palette.submitButtonColor },
  reloadText: { fontSize: 15, fontWeight: 'bold', color: '#ffffff' },
}));
