/**
 * A multi-path update as it is built up: absolute paths to the values written there (null
 * removes). Parts computed elsewhere (summaries kept beside the results) join the same update,
 * so everything lands together or not at all.
 */
export type DatabaseUpdate = Record<string, unknown>;

const segments = (path: string) => path.split('/').filter((part) => part !== '');

/** The path in its one spelling: "/a/b", whatever slashes it was given with. */
export const canonicalPath = (path: string) => `/${segments(path).join('/')}`;

/**
 * The update with `extra`'s paths added. A path that is already written, or lies inside or
 * above one that is, is refused: the database would take one write over the other.
 */
export function addPaths(update: DatabaseUpdate, extra: DatabaseUpdate): DatabaseUpdate {
  const merged: DatabaseUpdate = {};
  for (const [path, value] of Object.entries(update)) merged[canonicalPath(path)] = value;
  const taken = Object.keys(merged);
  for (const [raw, value] of Object.entries(extra)) {
    const path = canonicalPath(raw);
    const clash = taken.find(
      (other) =>
        other === path ||
        path === '/' ||
        other === '/' ||
        other.startsWith(`${path}/`) ||
        path.startsWith(`${other}/`),
    );
    if (clash !== undefined)
      throw new Error(`The update writes ${clash} already; ${path} clashes with it.`);
    merged[path] = value;
    taken.push(path);
  }
  return merged;
}

/** The value found at `path` inside a tree read at `root` ("/results"). */
export function valueInside(tree: unknown, root: string, path: string): unknown {
  const inner = segments(path).slice(segments(root).length);
  let node: unknown = tree;
  for (const part of inner) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[part] ?? null;
  }
  return node ?? null;
}

/** Deep equality of two values as the database holds them (key order aside). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return (a ?? null) === (b ?? null);
  }
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  return (
    ka.length === kb.length &&
    ka.every((key) =>
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}
