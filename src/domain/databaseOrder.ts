// The Realtime Database's ordering rules, so the local backend and whatever builds from a
// database tree (the billboard summary) order children as the server does.

const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;
const MAX_INT32 = 2 ** 31 - 1;
const MIN_INT32 = -(2 ** 31);

function intKey(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= MIN_INT32 && n <= MAX_INT32 ? n : null;
}

/** Keys that read as 32-bit integers come first, numerically; then the others as text. */
export function compareKeys(a: string, b: string): number {
  const ia = intKey(a);
  const ib = intKey(b);
  if (ia !== null && ib !== null) return ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Child values: nulls, false, true, numbers, strings, then objects (which tie). */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

/** Children ordered by one of their own children, ties broken by key. */
export function compareByChild(
  child: string,
): (a: [string, unknown], b: [string, unknown]) => number {
  return ([ka, va], [kb, vb]) => {
    const ca =
      va !== null && typeof va === 'object' ? (va as Record<string, unknown>)[child] : null;
    const cb =
      vb !== null && typeof vb === 'object' ? (vb as Record<string, unknown>)[child] : null;
    return compareValues(ca ?? null, cb ?? null) || compareKeys(ka, kb);
  };
}
