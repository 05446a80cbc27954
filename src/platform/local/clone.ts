import { DbTimestamp } from '../timestamp';

/**
 * Deep copy of document data: plain objects, arrays and timestamps are copied, values that
 * JSON cannot hold (undefined, functions) are dropped, as a round trip through the wire would.
 */
export function cloneData<T>(value: T): T {
  return copy(value) as T;
}

function copy(value: unknown): unknown {
  if (value instanceof DbTimestamp) return new DbTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return DbTimestamp.fromMillis(value.getTime());
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : copy(item)));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === 'function') continue;
      out[key] = copy(item);
    }
    return out;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value;
}

/** A JSON round trip: what the real-time database keeps of a value. */
export function cloneJson<T>(value: T): T {
  return value === undefined ? (null as T) : (JSON.parse(JSON.stringify(value)) as T);
}

/** Resolves on a later tick, as the real clients answer. */
export function later<T>(produce: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    queueMicrotask(() => {
      try {
        resolve(produce());
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** An error with the `code` the Firebase clients put on theirs. */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}
