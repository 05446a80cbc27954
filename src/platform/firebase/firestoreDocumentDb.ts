import {
  collection,
  doc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  updateDoc,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import type { DocumentDatabase, DocumentRecord } from '../documentDb';
import { DbTimestamp } from '../timestamp';

/** Firestore values in our own forms: every Timestamp, however deep, becomes a DbTimestamp. */
export function fromFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return new DbTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromFirestore(item);
    return out;
  }
  return value;
}

function toRecord(snapshot: QueryDocumentSnapshot): DocumentRecord {
  return { id: snapshot.id, data: fromFirestore(snapshot.data()) as Record<string, unknown> };
}

/** Every operation fails by rejecting (or, for a subscription, through `onError`), never by throwing. */
export function createFirestoreDocumentDb(db: Firestore): DocumentDatabase {
  return {
    async query(name, { orderBy: field, direction, limit: count }) {
      const constraints: QueryConstraint[] = [orderBy(field, direction)];
      if (count !== undefined) constraints.push(limit(count));
      const snapshot = await getDocs(query(collection(db, name), ...constraints));
      return snapshot.docs.map(toRecord);
    },

    async increment(name, id, field, by) {
      // The server applies it to the value it holds; a missing field becomes `by`.
      await updateDoc(doc(db, name, id), { [field]: increment(by) });
    },

    subscribe(name, onReport, onError) {
      try {
        return onSnapshot(
          collection(db, name),
          { includeMetadataChanges: true },
          (snapshot) => onReport(snapshot.docs.map(toRecord)),
          onError,
        );
      } catch (error) {
        // Refused at the call (an invalid collection path): reported as a failed subscription.
        queueMicrotask(() => onError(error));
        return () => undefined;
      }
    },
  };
}
