import Feather from '@expo/vector-icons/Feather';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One of the app's icons, drawn from the Feather font on phones. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return <Feather name={name} size={size} color={color} style={style} testID={testID} />;
}
