/**
 * The first pair of paths (as their segments) where one is the other or lies inside it, or
 * null when none does. Linear in the paths' segments, so an update of many thousands of paths
 * is checked at once.
 */
export function pathOverlap(paths: readonly (readonly string[])[]): [string, string] | null {
  const whole = new Map<string, string>();
  const above = new Map<string, string>();
  for (const segments of paths) {
    const path = segments.join('/');
    const clash = whole.get(path) ?? above.get(path);
    if (clash !== undefined) return [clash, path];
    for (let i = 0; i < segments.length; i++) {
      const prefix = segments.slice(0, i).join('/');
      const outer = whole.get(prefix);
      if (outer !== undefined) return [outer, path];
      if (!above.has(prefix)) above.set(prefix, path);
    }
    whole.set(path, path);
  }
  return null;
}
