import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PressableAreaProps extends Omit<PressableProps, 'style' | 'children'> {
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ripple = { color: 'rgba(128,128,128,0.25)' };

/** A pressable area with the platform's touch feedback: a ripple on Android, a highlight elsewhere. */
export function PressableArea({ style, children, ...rest }: PressableAreaProps) {
  if (Platform.OS === 'android') {
    return (
      <Pressable android_ripple={ripple} style={style} {...rest}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable style={({ pressed }) => [style, pressed && { opacity: 0.6 }]} {...rest}>
      {children}
    </Pressable>
  );
}
