import { pathOverlap } from '../../lib/pathOverlap';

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
  for (const [path, value] of Object.entries(extra)) {
    const at = canonicalPath(path);
    if (at in merged) throw new Error(`The update writes ${at} already.`);
    merged[at] = value;
  }
  const clash = pathOverlap(Object.keys(merged).map(segments));
  if (clash) throw new Error(`The update writes /${clash[0]}; /${clash[1]} clashes with it.`);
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
