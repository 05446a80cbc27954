import { useWindowDimensions } from 'react-native';

/**
 * The window widths at which a layout changes, each the least width of its size: a list keeps
 * its columns from `small`, a page header its single row from `medium`, and fields sit side by
 * side from `large`.
 */
export const BREAKPOINTS = { small: 640, medium: 720, large: 900 } as const;

export type Breakpoint = keyof typeof BREAKPOINTS;

/** Whether the window is at least as wide as the breakpoint, followed as it changes. */
export function useWindowAtLeast(breakpoint: Breakpoint): boolean {
  return useWindowDimensions().width >= BREAKPOINTS[breakpoint];
}
