/** "1 value", "3 values": a count with its noun, plural unless it is one. */
export function countText(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n === 1 ? one : many}`;
}
