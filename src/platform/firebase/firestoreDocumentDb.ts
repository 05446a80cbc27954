import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import type { DocumentDatabase, DocumentRecord } from '../documentDb';
import { DbTimestamp } from '../timestamp';

/** `value` with every leaf `convert` turns into something else replaced, in lists and plain records at any depth. */
function mapLeaves(value: unknown, convert: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, convert));
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = mapLeaves(item, convert);
    return out;
  }
  return convert(value);
}

/** Firestore values in our own forms: every Timestamp, however deep, becomes a DbTimestamp. */
export function fromFirestore(value: unknown): unknown {
  return mapLeaves(value, (leaf) =>
    leaf instanceof Timestamp ? new DbTimestamp(leaf.seconds, leaf.nanoseconds) : leaf,
  );
}

/** Our own values in Firestore's forms: every DbTimestamp, however deep, becomes a Timestamp. */
export function toFirestore(value: unknown): unknown {
  return mapLeaves(value, (leaf) =>
    leaf instanceof DbTimestamp ? new Timestamp(leaf.seconds, leaf.nanoseconds) : leaf,
  );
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

    async create(name, data) {
      // The id is made on the client, so the document is known before the server answers.
      const ref = doc(collection(db, name));
      await setDoc(ref, toFirestore(data) as Record<string, unknown>);
      return ref.id;
    },

    async update(name, id, { set, remove = [] }) {
      const fields: Record<string, unknown> = {};
      // Each key names a top-level field: a record replaces it whole, never merged into it.
      for (const [field, value] of Object.entries(set)) fields[field] = toFirestore(value);
      for (const field of remove) fields[field] = deleteField();
      await updateDoc(doc(db, name, id), fields);
    },

    async delete(name, id) {
      await deleteDoc(doc(db, name, id));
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
