// A serialisable map that keeps first-insertion order: `ids` holds the keys in order and
// `entities` the values. Replacing a key's value keeps its position.

export interface OrderedMap<T> {
  ids: string[];
  entities: Record<string, T>;
}

export function emptyMap<T>(): OrderedMap<T> {
  return { ids: [], entities: {} };
}

export function has<T>(map: OrderedMap<T>, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map.entities, id);
}

export function get<T>(map: OrderedMap<T>, id: string): T | undefined {
  return has(map, id) ? map.entities[id] : undefined;
}

export function values<T>(map: OrderedMap<T>): T[] {
  return map.ids.map((id) => map.entities[id]);
}

/**
 * A copy of the values, key by key in order: large maps are in the engine's dictionary form,
 * which copies several times faster this way than by spreading.
 */
function copyEntities<T>(map: OrderedMap<T>): Record<string, T> {
  const entities: Record<string, T> = {};
  for (const id of map.ids) entities[id] = map.entities[id];
  return entities;
}

/** A new map with `id` set to `value`: in place when present, at the end otherwise. */
export function set<T>(map: OrderedMap<T>, id: string, value: T): OrderedMap<T> {
  const ids = has(map, id) ? map.ids : [...map.ids, id];
  const entities = copyEntities(map);
  entities[id] = value;
  return { ids, entities };
}

/**
 * Builds a map from entries in order; a repeated key replaces the earlier value at the
 * earlier position.
 */
export function fromEntries<T>(entries: Iterable<readonly [string, T]>): OrderedMap<T> {
  const ids: string[] = [];
  const entities: Record<string, T> = {};
  for (const [id, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(entities, id)) ids.push(id);
    entities[id] = value;
  }
  return { ids, entities };
}

/** Builds a map keyed by each record's `id`. */
export function fromList<T extends { id: string }>(records: readonly T[]): OrderedMap<T> {
  return fromEntries(records.map((record) => [record.id, record] as const));
}

/**
 * Merges `incoming` into `base`: every base entry keeps its place (with the value `pick`
 * computes where the key is in both), then the new keys follow in incoming order.
 */
export function mergeInto<T>(
  base: OrderedMap<T>,
  incoming: OrderedMap<T>,
  pick: (incomingValue: T, oldValue: T | undefined) => T,
): OrderedMap<T> {
  const entities = copyEntities(base);
  const appended: string[] = [];
  for (const id of incoming.ids) {
    const inBase = has(base, id);
    // `entities` starts as a copy of base, so a key missing from it is new and not yet appended.
    if (!inBase && !Object.prototype.hasOwnProperty.call(entities, id)) appended.push(id);
    entities[id] = pick(incoming.entities[id], inBase ? base.entities[id] : undefined);
  }
  return { ids: appended.length ? base.ids.concat(appended) : base.ids, entities };
}
