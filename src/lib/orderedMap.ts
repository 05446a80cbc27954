import {
  createEntityAdapter,
  freeze,
  type EntityAdapter,
  type EntityState,
} from '@reduxjs/toolkit';

// A serialisable map that keeps first-insertion order, in Redux Toolkit's entity shape:
// `ids` holds the keys in order and `entities` the values. Replacing a key's value keeps its
// position. The maps built here give `entities` no prototype, so that an id such as
// "constructor" or "__proto__" is a key like any other, for these helpers and for the entity
// adapter alike (the adapter tests its keys with `in`).

export type OrderedMap<T> = EntityState<T, string>;

const hasOwn = (record: object, id: string) => Object.prototype.hasOwnProperty.call(record, id);

function newEntities<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function emptyMap<T>(): OrderedMap<T> {
  return { ids: [], entities: newEntities() };
}

export function has<T>(map: OrderedMap<T>, id: string): boolean {
  return hasOwn(map.entities, id);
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
  const entities = newEntities<T>();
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
  const entities = newEntities<T>();
  for (const [id, value] of entries) {
    if (!(id in entities)) ids.push(id);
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
 * computes where the key is in both), then the new keys follow in incoming order. The new
 * map is written in one pass over `base`; `incoming` is gone through again only when some of
 * its keys were not met there, and when nothing is appended the new map shares `base.ids`.
 */
export function mergeInto<T>(
  base: OrderedMap<T>,
  incoming: OrderedMap<T>,
  pick: (incomingValue: T, oldValue: T | undefined) => T,
): OrderedMap<T> {
  const from = incoming.entities;
  // In a map built here a value found is the map's own: one lookup per key, not two.
  const bare = Object.getPrototypeOf(from) === null;
  const entities = newEntities<T>();
  let met = 0;
  for (const id of base.ids) {
    const value = from[id];
    if (value === undefined ? hasOwn(from, id) : bare || hasOwn(from, id)) {
      met++;
      entities[id] = pick(value, base.entities[id]);
    } else {
      entities[id] = base.entities[id];
    }
  }
  if (met === incoming.ids.length) return { ids: base.ids, entities };
  const appended: string[] = [];
  for (const id of incoming.ids) {
    // A key already written is either a base key or one appended just before.
    if (id in entities) continue;
    appended.push(id);
    entities[id] = pick(from[id], undefined);
  }
  return { ids: appended.length ? base.ids.concat(appended) : base.ids, entities };
}

/**
 * The map frozen at its top (the map, its `ids` and its `entities`), not record by record. A
 * large map put into the state this way goes in as it is: immer would otherwise walk every
 * record to freeze it, a cost that grows with the map.
 */
export function frozenMap<T>(map: OrderedMap<T>): OrderedMap<T> {
  freeze(map.ids);
  freeze(map.entities);
  return freeze(map);
}

/**
 * Redux Toolkit's entity adapter over ordered maps of records keyed by `selectId`. Its
 * selectors read the values in map order; its initial state is a map built here, so its
 * `setOne` and the like take any id. Those writes go through an immer draft, though, which
 * copies a large `entities` record several times slower than `set` and `mergeInto` do.
 */
export function orderedMapAdapter<T>(selectId: (record: T) => string): EntityAdapter<T, string> {
  const adapter = createEntityAdapter<T, string>({ selectId });
  function getInitialState(extra?: object, records?: readonly T[] | Record<string, T>) {
    const list =
      records === undefined ? [] : Array.isArray(records) ? records : Object.values(records);
    return {
      ...extra,
      ...fromEntries(list.map((record: T) => [selectId(record), record] as const)),
    };
  }
  return {
    ...adapter,
    getInitialState: getInitialState as EntityAdapter<T, string>['getInitialState'],
  };
}
