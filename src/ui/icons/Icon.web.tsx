import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconProps } from './Icon';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// Feather's outlines (MIT licence, Copyright (c) 2013-2023 Cole Bemis), each icon's shapes
// written as one path on Feather's 24-unit grid, stroked as Feather strokes them.
const OUTLINES: Record<IconName, string> = {
  'alert-circle': 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M12 8L12 12M12 16L12.01 16',
  'arrow-left': 'M19 12L5 12M12 19L5 12 12 5',
  'bar-chart-2': 'M18 20L18 10M12 20L12 4M6 20L6 14',
  bell: 'M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9M13.73 21a2 2 0 0 1-3.46 0',
  book: 'M4 19.5A2.5 2.5 0 0 1 6.5 17H20M6.5 2H20v20H6.5A2.5 2.5 0 0 1 4 19.5v-15A2.5 2.5 0 0 1 6.5 2z',
  check: 'M20 6L9 17 4 12',
  'check-circle': 'M22 11.08V12a10 10 0 1 1-5.93-9.14M22 4L12 14.01 9 11.01',
  'chevron-down': 'M6 9L12 15 18 9',
  'chevron-left': 'M15 18L9 12 15 6',
  'chevron-up': 'M18 15L12 9 6 15',
  'corner-up-left': 'M9 14L4 9 9 4M20 20v-7a4 4 0 0 0-4-4H4',
  download: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4M7 10L12 15 17 10M12 15L12 3',
  'download-cloud':
    'M8 17L12 21 16 17M12 12L12 21M20.88 18.09A5 5 0 0 0 18 9h-1.26A8 8 0 1 0 3 16.29',
  folder: 'M22 19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h5l2 3h9a2 2 0 0 1 2 2z',
  home: 'M3 9l9-7 9 7v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM9 22L9 12 15 12 15 22',
  'more-vertical':
    'M11 12a1 1 0 1 0 2 0a1 1 0 1 0 -2 0M11 5a1 1 0 1 0 2 0a1 1 0 1 0 -2 0M11 19a1 1 0 1 0 2 0a1 1 0 1 0 -2 0',
  pause: 'M6 4h4v16h-4ZM14 4h4v16h-4Z',
  play: 'M5 3L19 12 5 21 5 3Z',
  'play-circle': 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M10 8L16 12 10 16 10 8Z',
  repeat: 'M17 1L21 5 17 9M3 11V9a4 4 0 0 1 4-4h14M7 23L3 19 7 15M21 13v2a4 4 0 0 1-4 4H3',
  'rotate-ccw': 'M1 4L1 10 7 10M3.51 15a9 9 0 1 0 2.13-9.36L1 10',
  'trash-2':
    'M3 6L5 6 21 6M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6m3 0V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M10 11L10 17M14 11L14 17',
  user: 'M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2M8 7a4 4 0 1 0 8 0a4 4 0 1 0 -8 0',
  'x-circle': 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M15 9L9 15M9 9L15 15',
};

/**
 * One of the app's icons, drawn in the page as an inline SVG: no icon font to fetch, and no
 * glyph map in the bundle. Hidden from assistive technology; the control it sits on carries
 * the name.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <View
      style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]}
      testID={testID}
      aria-hidden
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={OUTLINES[name]} />
      </svg>
    </View>
  );
}
