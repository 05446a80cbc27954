import { Text } from 'react-native';

import { GoogleMark } from './GoogleMark';
import { makeStyles } from '../ui/theme/paletteContext';
import { lightPalette } from '../ui/theme/palettes';
import { PressableArea } from '../ui/PressableArea';

export const SIGN_IN_BUTTON_WIDTH = 260;

/** The white Google button; its ink stays dark in both themes so it reads on white. */
export function GoogleSignInButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <PressableArea
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      testID="google-sign-in"
    >
      <GoogleMark size={20} color={lightPalette.textColorH1} />
      <Text style={styles.label}>Sign in with Google</Text>
    </PressableArea>
  );
}

const useStyles = makeStyles((palette) => ({
  button: {
    width: SIGN_IN_BUTTON_WIDTH,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.borderSectionColor,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  label: { fontSize: 16, fontWeight: '600', color: lightPalette.textColorH1 },
}));
