import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { useGoTo } from './playerActions';
import { IconButton } from '../ui/IconButton';
import { ScreenMetrics } from '../ui/ScreenMetrics';

// The two ends of the header: back to the episode, and the way home.
const ENDS = {
  detail: { icon: 'chevron-down', iconSize: 28, label: 'Back to the episode', to: 'PodcastDetail' },
  home: { icon: 'more-vertical', iconSize: 26, label: 'Go to Home', to: 'Home' },
} as const;

function HeaderEnd({ end }: { end: keyof typeof ENDS }) {
  const palette = usePalette();
  const goTo = useGoTo();
  const { to, ...look } = ENDS[end];
  return (
    <IconButton
      {...look}
      color={palette.textColorH2}
      onPress={() => goTo(to)}
      testID={`player-header-${end}`}
    />
  );
}

/** Back to the episode on the left, the lab's title, and the way home on the right. */
export const PlayerHeader = memo(function PlayerHeader() {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="player-header">
      <HeaderEnd end="detail" />
      <Text style={styles.title} numberOfLines={1}>
        Kivo Listening Lab
      </Text>
      <HeaderEnd end="home" />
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
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '600',
    fontSize: ScreenMetrics.TITLE_FONTSIZE - 2,
    color: palette.textColorH2,
  },
}));
