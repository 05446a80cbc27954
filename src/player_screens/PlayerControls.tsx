import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { IconButton } from '../ui/IconButton';
import { PressableArea } from '../ui/PressableArea';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { PlayPauseButton } from './PlayPauseButton';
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
      <PlayPauseButton playing={playing} onPress={onPlayPause} look="player" />
      <IconButton
        style={styles.side}
        onPress={onJumpBack}
        icon="corner-up-left"
        iconSize={28}
        color={palette.textColorH2}
        label={`Jump back ${interval} seconds`}
        leading={
          <Text style={styles.interval} testID="jump-back-interval">
            {intervalLabel(interval)}
          </Text>
        }
        testID="jump-back-button"
      />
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
  interval: { fontSize: 11, fontWeight: '700', color: palette.textColorH2, marginBottom: -2 },
}));
