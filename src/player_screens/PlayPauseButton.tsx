import { memo } from 'react';

import type { Palette } from '../ui/theme/palettes';
import { IconButton } from '../ui/IconButton';
import { usePalette } from '../ui/theme/paletteContext';

// The disc's diameter, its icon's size and its colour in the palette, where the button stands.
const LOOKS = {
  player: { size: 72, iconSize: 34, color: 'textColorH1', testID: 'play-pause-button' },
  mini: { size: 24, iconSize: 14, color: 'textColorH2', testID: 'mini-player-play-pause' },
} as const satisfies Record<string, { color: keyof Palette } & Record<string, unknown>>;

export interface PlayPauseButtonProps {
  playing: boolean;
  onPress: () => void;
  look: keyof typeof LOOKS;
}

/** The round play/pause button of the player and the mini player. */
export const PlayPauseButton = memo(function PlayPauseButton({
  playing,
  onPress,
  look,
}: PlayPauseButtonProps) {
  const palette = usePalette();
  const { size, iconSize, color, testID } = LOOKS[look];
  return (
    <IconButton
      icon={playing ? 'pause' : 'play'}
      iconSize={iconSize}
      color={palette.backgroundColor}
      // The play triangle looks off-centre without a nudge to the right.
      iconStyle={playing ? undefined : { marginLeft: Math.round(iconSize / 8) }}
      label={playing ? 'Pause' : 'Play'}
      onPress={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: palette[color],
      }}
      testID={testID}
    />
  );
});
