import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Icon, type IconName } from './icons/Icon';
import { PressableArea, type PressableAreaProps } from './PressableArea';
import { makeStyles, usePalette } from './theme/paletteContext';

export type { IconName } from './icons/Icon';

export interface IconButtonProps extends Omit<
  PressableAreaProps,
  'children' | 'accessibilityLabel' | 'accessibilityRole'
> {
  icon: IconName;
  /** The button's accessible name; for a button with words beside the icon, those words. */
  label: string;
  iconSize?: number;
  /** The icon's colour; the palette's first text colour when none is given. */
  color?: string;
  iconStyle?: StyleProp<TextStyle>;
  /** Drawn before the icon (the figure a jump button shows above it, say). */
  leading?: ReactNode;
  /** Drawn after the icon (a button's words, say). */
  children?: ReactNode;
  testID?: string;
}

/**
 * One of the app's icons in a pressable area with its accessible name. Without a `style` it gets the
 * round 44-unit hit area that every icon-only button has; a given `style` replaces it.
 */
export function IconButton({
  icon,
  label,
  iconSize = 24,
  color,
  iconStyle,
  leading,
  style,
  children,
  ...rest
}: IconButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <PressableArea
      style={style ?? styles.round}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
    >
      {leading}
      <Icon name={icon} size={iconSize} color={color ?? palette.textColorH1} style={iconStyle} />
      {children}
    </PressableArea>
  );
}

const useStyles = makeStyles(() => ({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
