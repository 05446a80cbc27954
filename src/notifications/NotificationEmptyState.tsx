import { Image, Text, View } from 'react-native';

import { useContentSize } from '../ui/layout/contentSize';
import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { ThemeMode } from '../store/themeSlice';

const illustration = require('../../assets/empty-noti.png');

export const EMPTY_TEXT = 'No notifications right now! ';

/** Stands in for the list while there is nothing to show. */
export function NotificationEmptyState() {
  const styles = useStyles();
  const palette = usePalette();
  const { width } = useContentSize();
  const side = width * 0.7;
  return (
    <View style={styles.centre} testID="notification-empty">
      <Image
        source={illustration}
        resizeMode="contain"
        style={{
          width: side,
          height: side,
          opacity: palette.name === ThemeMode.DARK ? 0.3 : 1,
        }}
        testID="notification-empty-picture"
      />
      <Text style={styles.text}>{EMPTY_TEXT}</Text>
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  text: { marginTop: 16, fontSize: 16, color: palette.textColorH1, opacity: 0.6 },
}));
