import { Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { makeStyles } from '../ui/theme/paletteContext';
import { updateTheme } from '../ui/theme/updateTheme';
import { PressableArea } from '../ui/PressableArea';
import type { AppStore } from '../store/appStore';
import { ThemeMode } from '../store/themeSlice';
import { logOut } from './accountService';

// Switching on the next frame lets the press feedback finish before every screen redraws.
function switchThemeSoon(mode: string, store: AppStore) {
  requestAnimationFrame(() => {
    updateTheme(mode, store);
  });
}

/** Log out and the two theme swatches. */
export function ProfileSettingsRow() {
  const styles = useStyles();
  const store = useStore() as AppStore;
  return (
    <View style={styles.row}>
      <PressableArea
        style={styles.logOut}
        onPress={() => {
          logOut(store).catch(() => undefined);
        }}
        accessibilityRole="button"
        testID="log-out"
      >
        <Text style={styles.logOutText}>Log out</Text>
      </PressableArea>
      <PressableArea
        style={[styles.swatch, styles.light]}
        onPress={() => switchThemeSoon(ThemeMode.LIGHT, store)}
        accessibilityRole="button"
        accessibilityLabel="Light theme"
        testID="theme-light"
      />
      <PressableArea
        style={[styles.swatch, styles.dark]}
        onPress={() => switchThemeSoon(ThemeMode.DARK, store)}
        accessibilityRole="button"
        accessibilityLabel="Dark theme"
        testID="theme-dark"
      />
    </View>
  );
}

const SWATCH = 40;

const useStyles = makeStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
    gap: 16,
  },
  logOut: {
    height: SWATCH,
    paddingHorizontal: 24,
    borderRadius: SWATCH / 2,
    borderWidth: 1,
    borderColor: palette.borderSectionColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logOutText: {
    color: palette.textColorH1,
    fontWeight: 'bold',
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 1,
    borderColor: palette.borderSectionColor,
  },
  light: { backgroundColor: '#ffffff' },
  dark: { backgroundColor: '#595959' },
}));
