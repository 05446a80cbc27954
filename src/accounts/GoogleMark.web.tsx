import { View } from 'react-native';

// The Ionicons "logo-google" outline (MIT licence, Copyright (c) 2015-present Ionic), on its
// 512-unit grid.
const OUTLINE =
  'M473.16 221.48l-2.26-9.59H262.46v88.22H387c-12.93 61.4-72.93 93.72-121.94 93.72-35.66 0-73.25-15-98.13-39.11a140.08 140.08 0 01-41.8-98.88c0-37.16 16.7-74.33 41-98.78s61-38.13 97.49-38.13c41.79 0 71.74 22.19 82.94 32.31l62.69-62.36C390.86 72.72 340.34 32 261.6 32c-60.75 0-119 23.27-161.58 65.71C58 139.5 36.25 199.93 36.25 256s20.58 113.48 61.3 155.6c43.51 44.92 105.13 68.4 168.58 68.4 57.73 0 112.45-22.62 151.45-63.66 38.34-40.4 58.17-96.3 58.17-154.9 0-24.67-2.48-39.32-2.59-39.96z';

/** The Google "G", drawn in the page as an inline SVG (no icon font to fetch). */
export function GoogleMark({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <svg
        width={size}
        height={size}
        viewBox="0 0 512 512"
        fill={color}
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={OUTLINE} />
      </svg>
    </View>
  );
}
