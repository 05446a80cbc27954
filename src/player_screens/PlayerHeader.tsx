import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { useGoTo } from './playerActions';
import { PressableArea } from '../ui/PressableArea';
import { ScreenMetrics } from '../ui/ScreenMetrics';

/** Back to the episode on the left, the lab's title, and the way home on the right. */
export const PlayerHeader = memo(function PlayerHeader() {
  const palette = usePalette();
  const styles = useStyles();
  const goTo = useGoTo();
  return (
    <View style={styles.row} testID="player-header">
      <PressableArea
        style={styles.button}
        onPress={() => goTo('PodcastDetail')}
        accessibilityRole="button"
        accessibilityLabel="Back to the episode"
        testID="player-header-detail"
      >
        <Feather name="chevron-down" size={28} color={palette.textColorH2} />
      </PressableArea>
      <Text style={styles.title} numberOfLines={1}>
        Kivo Listening Lab
      </Text>
      <PressableArea
        style={styles.button}
        onPress={() => goTo('Home')}
        accessibilityRole="button"
        accessibilityLabel="Go to Home"
        testID="player-header-home"
      >
        <Feather name="more-vertical" size={26} color={palette.textColorH2} />
      </PressableArea>
    </View>
  );
});

const useStyles = makeStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 4,
    backgroundColor: palette.backgroundColor,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '600',
    fontSize: ScreenMetrics.TITLE_FONTSIZE - 2,
    color: palette.textColorH2,
  },
}));
