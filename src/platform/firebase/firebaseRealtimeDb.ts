import {
  get,
  onChildChanged,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  set,
  type Database,
  type DataSnapshot,
} from 'firebase/database';

import type { RealtimeChild, RealtimeDatabase } from '../realtimeDb';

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

export function createFirebaseRealtimeDb(db: Database): RealtimeDatabase {
  return {
    async read(path, options) {
      const location = ref(db, path);
      const snapshot = await get(
        options?.orderByChild ? query(location, orderByChild(options.orderByChild)) : location,
      );
      return { value: snapshot.val(), children: childrenOf(snapshot) };
    },

    set: (path, value) => set(ref(db, path), value),

    onValue: (path, listener) =>
      onValue(ref(db, path), (snapshot) => listener(snapshot.val()), warnCancelled(path)),

    onChildChanged: (path, listener) =>
      onChildChanged(
        ref(db, path),
        (snapshot) => listener({ key: snapshot.key as string, value: snapshot.val() }),
        warnCancelled(path),
      ),

    onDisconnectSet: (path, value) => onDisconnect(ref(db, path)).set(value),
  };
}
