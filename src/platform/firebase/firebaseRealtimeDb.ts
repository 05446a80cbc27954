import {
  endAt,
  equalTo,
  get,
  limitToFirst,
  onChildChanged,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  startAt,
  set,
  update,
  type Database,
  type DataSnapshot,
} from 'firebase/database';

import type { RealtimeChild, RealtimeDatabase } from '../realtimeDb';

/** How many children a prefix query hands back. */
export const PREFIX_MATCHES = 10;

function childrenOf(snapshot: DataSnapshot): RealtimeChild[] {
  const children: RealtimeChild[] = [];
  snapshot.forEach((child) => {
    children.push({ key: child.key as string, value: child.val() });
  });
  return children;
}

// A listen the server refuses ends without a report; the services only need to hear nothing.
const warnCancelled = (path: string) => (error: Error) => {
  console.warn(`Listener on ${path} cancelled: ${error.message}`);
};

/**
 * A listener that the SDK refuses at once (an invalid path) is reported like one the server
 * cancels: it hears nothing, and stopping it does nothing.
 */
function listen(
  path: string,
  attach: () => () => void,
  onCancel?: (error: Error) => void,
): () => void {
  try {
    return attach();
  } catch (error) {
    warnCancelled(path)(error as Error);
    if (onCancel) queueMicrotask(() => onCancel(error as Error));
    return () => undefined;
  }
}

/**
 * Every operation fails by rejecting: the SDK throws at the call for an invalid path or an
 * `undefined` value, and callers only chain on the promise.
 */
export function createFirebaseRealtimeDb(db: Database): RealtimeDatabase {
  return {
    async read(path, options) {
      const location = ref(db, path);
      const order = options?.orderByChild;
      const snapshot = await get(
        order === undefined
          ? location
          : options?.equalTo !== undefined
            ? query(location, orderByChild(order), equalTo(options.equalTo))
            : options?.startsWith !== undefined
              ? query(
                  location,
                  orderByChild(order),
                  startAt(options.startsWith),
                  endAt(`${options.startsWith}\uf8ff`),
                  limitToFirst(PREFIX_MATCHES),
                )
              : query(location, orderByChild(order)),
      );
      return { value: snapshot.val(), children: childrenOf(snapshot) };
    },

    async set(path, value) {
      await set(ref(db, path), value);
    },

    async update(paths) {
      // The SDK takes the paths relative to the location updated: the root here.
      const relative: Record<string, unknown> = {};
      for (const [path, value] of Object.entries(paths)) relative[path.replace(/^\/+/, '')] = value;
      await update(ref(db), relative);
    },

    onValue: (path, listener, onCancel) =>
      listen(
        path,
        () =>
          onValue(
            ref(db, path),
            (snapshot) => listener(snapshot.val()),
            (error) => {
              warnCancelled(path)(error);
              onCancel?.(error);
            },
          ),
        onCancel,
      ),

    onChildChanged: (path, listener) =>
      listen(path, () =>
        onChildChanged(
          ref(db, path),
          (snapshot) => listener({ key: snapshot.key as string, value: snapshot.val() }),
          warnCancelled(path),
        ),
      ),

    async onDisconnectSet(path, value) {
      await onDisconnect(ref(db, path)).set(value);
    },
  };
}
