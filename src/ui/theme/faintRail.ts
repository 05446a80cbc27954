import type { Palette } from './palettes';

/** A faint rail under a progress fill, readable on both backgrounds. */
export function faintRail(palette: Palette) {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: palette.textColorH3,
    opacity: 0.3,
  } as const;
}
