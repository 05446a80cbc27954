/** Spacing on one scale: gaps, paddings and margins take their size from here. */
export const SPACE = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;
