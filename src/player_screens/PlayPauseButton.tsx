import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';

import { PressableArea } from '../ui/PressableArea';
import { usePalette } from '../ui/theme/paletteContext';

export interface PlayPauseButtonProps {
  playing: boolean;
  onPress: () => void;
  /** Diameter of the round button. */
  size: number;
  iconSize: number;
  /** The disc's colour, from the palette. */
  color: string;
  testID: string;
}

/** The round play/pause button of the player and the mini player. */
export const PlayPauseButton = memo(function PlayPauseButton({
  playing,
  onPress,
  size,
  iconSize,
  color,
  testID,
}: PlayPauseButtonProps) {
  const palette = usePalette();
  return (
    <PressableArea
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color,
      }}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      testID={testID}
    >
      <Feather
        name={playing ? 'pause' : 'play'}
        size={iconSize}
        color={palette.backgroundColor}
        // The play triangle looks off-centre without a nudge to the right.
        style={playing ? undefined : { marginLeft: Math.round(iconSize / 8) }}
      />
    </PressableArea>
  );
});
