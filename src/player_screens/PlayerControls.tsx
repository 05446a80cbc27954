import { Feather, Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { PressableArea } from '../ui/PressableArea';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { intervalLabel, speedLabel } from './speedLabel';

export interface PlayerControlsProps {
  speed: number;
  playing: boolean;
  interval: number;
  onOpenSettings: () => void;
  onJumpBack: () => void;
  onPlayPause: () => void;
}

function PlayerControlsRow({
  speed,
  playing,
  interval,
  onOpenSettings,
  onJumpBack,
  onPlayPause,
}: PlayerControlsProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="player-controls">
      <PressableArea
        style={styles.side}
        onPress={onOpenSettings}
        accessibilityRole="button"
        accessibilityLabel={`Playback speed ${speedLabel(speed)}, change speed and jump interval`}
        testID="speed-button"
      >
        <Text style={styles.speed} testID="speed-label">
          {speedLabel(speed)}
        </Text>
      </PressableArea>
      <PressableArea
        style={styles.play}
        onPress={onPlayPause}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        testID="play-pause-button"
      >
        <Ionicons
          name={playing ? 'pause' : 'play'}
          size={34}
          color={palette.backgroundColor}
          style={playing ? undefined : styles.playIcon}
        />
      </PressableArea>
      <PressableArea
        style={styles.side}
        onPress={onJumpBack}
        accessibilityRole="button"
        accessibilityLabel={`Jump back ${interval} seconds`}
        testID="jump-back-button"
      >
        <Text style={styles.interval} testID="jump-back-interval">
          {intervalLabel(interval)}
        </Text>
        <Feather name="corner-up-left" size={28} color={palette.textColorH2} />
      </PressableArea>
    </View>
  );
}

/** Speed label, play/pause and jump back; redrawn only when one of the four shown inputs changes. */
export const PlayerControls = memo(
  PlayerControlsRow,
  (prev, next) =>
    prev.speed === next.speed &&
    prev.playing === next.playing &&
    prev.interval === next.interval &&
    prev.onJumpBack === next.onJumpBack,
);

const useStyles = makeStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    width: '100%',
    paddingVertical: 12,
  },
  side: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center', borderRadius: 32 },
  speed: {
    fontSize: ScreenMetrics.BUTTON_FONTSIZE + 2,
    fontWeight: '700',
    color: palette.textColorH2,
  },
  play: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.textColorH1,
  },
  // The play triangle looks off-centre without a nudge to the right.
  playIcon: { marginLeft: 4 },
  interval: { fontSize: 11, fontWeight: '700', color: palette.textColorH2, marginBottom: -2 },
}));
