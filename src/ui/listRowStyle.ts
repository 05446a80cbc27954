/** A fixed-height list row laid out left to right; lists use the height for their layout. */
export function listRowStyle(height: number) {
  return { height, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 } as const;
}
