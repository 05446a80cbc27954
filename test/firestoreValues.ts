import { Timestamp } from 'firebase/firestore';

import { DbTimestamp } from '../src/platform/timestamp';

/** Our own values in Firestore's forms, for writing test data through the SDK. */
export function toFirestore(value: unknown): unknown {
  if (value instanceof DbTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestore(v)]));
  }
  return value;
}
