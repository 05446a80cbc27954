import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { positionSlider } from './PositionSlider';
import { timeText } from './timeText';

export interface ProgressSliderProps {
  duration: number;
  position: number;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
}

/** The position slider with the elapsed time on the left and the length on the right. */
export const ProgressSlider = memo(function ProgressSlider({
  duration,
  position,
  onSlidingStart,
  onSlidingComplete,
}: ProgressSliderProps) {
  const palette = usePalette();
  const styles = useStyles();
  const known = duration > 0;
  // Until the length is known the slider has no range to move in.
  const max = known ? duration : 1;
  const value = known ? Math.min(Math.max(position, 0), duration) : 0;
  // Read out as time, "1:05 of 3:20", rather than as a bare number of seconds.
  const spoken = useCallback(
    (at: number) => `${timeText(at)} of ${timeText(known ? duration : 0)}`,
    [known, duration],
  );
  return (
    <View style={styles.box} testID="progress-slider">
      {positionSlider({
        testID: 'position-slider',
        style: styles.slider,
        max,
        value,
        disabled: !known,
        onSlidingStart,
        onSlidingComplete,
        trackColor: palette.textColorH1,
        restColor: palette.borderSectionColor,
        thumbColor: palette.textColorH1,
        label: 'Playback position',
        valueText: spoken,
      })}
      <View style={styles.times}>
        <Text style={styles.time} testID="time-position">
          {timeText(position)}
        </Text>
        <Text style={styles.time} testID="time-duration">
          {timeText(duration)}
        </Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((palette) => ({
  box: { width: '100%', paddingHorizontal: 16 },
  slider: { width: '100%', height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  time: { fontSize: 12, color: palette.textColorH2, fontVariant: ['tabular-nums'] },
}));
