import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp, type DocumentSnapshot } from 'firebase-admin/firestore';

type Value = Record<string, unknown>;

// Firestore's JSON value form, as the trigger's event carries a new document.
function toValue(value: unknown): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof Timestamp) return { timestampValue: value.toDate().toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toFields(value as Value) } };
  throw new TypeError(`No Firestore value for ${typeof value}`);
}

function toFields(data: Value): Record<string, Value> {
  // As the Admin SDK's `ignoreUndefinedProperties`: an undefined field is no field.
  const entries = Object.entries(data).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries.map(([key, value]) => [key, toValue(value)]));
}

/**
 * A real Admin SDK snapshot of a new document, made the way Cloud Functions makes the one it
 * hands a Firestore trigger (firebase-functions-test's own helper relies on an API the Admin
 * SDK no longer has).
 */
export function documentSnapshot(path: string, data: Value): DocumentSnapshot {
  const app =
    getApps().find((one) => one.name === 'snapshots') ??
    initializeApp({ projectId: 'demo-kivo' }, 'snapshots');
  const name = `projects/demo-kivo/databases/(default)/documents/${path}`;
  const millis = Date.now();
  const now = { seconds: Math.floor(millis / 1000), nanos: (millis % 1000) * 1e6 };
  const firestore = getFirestore(app) as unknown as {
    snapshot_(proto: unknown, readTime: unknown, encoding: 'json'): DocumentSnapshot;
  };
  return firestore.snapshot_(
    { name, fields: toFields(data), createTime: now, updateTime: now },
    now,
    'json',
  );
}
