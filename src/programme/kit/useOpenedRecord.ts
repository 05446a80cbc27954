import { useState } from 'react';

/** What a section's address opens, against the records it has read. */
export type OpenedRecord<T> =
  | { kind: 'list' }
  /** The records are still being read. */
  | { kind: 'loading' }
  /**
   * The record, as it was when it opened: later changes by others do not move what is being
   * edited. `gone`: it has been removed since (by another staff member).
   */
  | { kind: 'open'; item: T; gone: boolean }
  /** The address names no record there is (a mistyped or stale link). */
  | { kind: 'missing' };

/**
 * The record `record` names among `items` (null while they are read). It is held from the
 * moment it opens until the address moves on, so a removal meanwhile leaves the edit on screen
 * to say so; opened again, it starts from what is stored then.
 */
export function useOpenedRecord<T extends { id: string }>(
  record: string | null,
  items: readonly T[] | null,
): OpenedRecord<T> {
  const live = record === null ? undefined : items?.find((item) => item.id === record);
  const [held, setHeld] = useState<{ record: string | null; item: T | null }>({
    record,
    item: live ?? null,
  });
  let item = held.record === record ? held.item : null;
  if (held.record !== record || (item === null && live !== undefined)) {
    item = live ?? null;
    setHeld({ record, item });
  }
  if (record === null) return { kind: 'list' };
  if (item !== null) return { kind: 'open', item, gone: items !== null && live === undefined };
  return items === null ? { kind: 'loading' } : { kind: 'missing' };
}
