import type { DocumentDatabase, DocumentRecord, OrderedQuery } from '../documentDb';
import { DbTimestamp } from '../timestamp';
import { BackendError, cloneData, later } from './clone';

type Data = Record<string, unknown>;

interface Subscription {
  collection: string;
  onReport: (documents: DocumentRecord[]) => void;
  onError: (error: unknown) => void;
  /** What this client last received: served again, from its cache, while offline. */
  cache: DocumentRecord[] | null;
}

/** A write this client holds until the server has it: run once online, in the order made. */
interface PendingWrite {
  collection: string;
  /** Applies the write to the server's data; throws the server's refusal. */
  apply: (docs: Map<string, Data>) => void;
  resolve: () => void;
  reject: (error: unknown) => void;
}

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id as Firestore's clients make them: 20 random letters and digits. */
function newDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i++)
    id += ID_CHARACTERS[Math.floor(Math.random() * ID_CHARACTERS.length)];
  return id;
}

function notFound(collection: string, id: string) {
  return new BackendError('not-found', `No document to update: ${collection}/${id}`);
}

// Firestore's order of value types; values of one type compare naturally.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof DbTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 6;
  return 7;
}

function compareFieldValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (a instanceof DbTimestamp && b instanceof DbTimestamp) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

function fieldOf(data: Data, path: string): unknown {
  let node: unknown = data;
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object' || !(part in (node as Data))) return undefined;
    node = (node as Data)[part];
  }
  return node;
}

const byId = (a: DocumentRecord, b: DocumentRecord) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

function offlineError() {
  return new BackendError(
    'unavailable',
    'Failed to get documents from server: the client is offline.',
  );
}

function deniedError(collection: string) {
  return new BackendError(
    'permission-denied',
    `Missing or insufficient permissions (${collection}).`,
  );
}

/**
 * The document database as one app client sees it. Queries go to the server and fail
 * offline; subscriptions report the documents at once and then again as the server's
 * confirmation (a metadata-only change), and at every change; increments wait for the
 * connection as a real client's pending write does.
 */
export class LocalDocumentServer {
  private collections = new Map<string, Map<string, Data>>();
  private subscriptions = new Set<Subscription>();
  private pending: PendingWrite[] = [];
  private refusedReads = new Set<string>();
  private refusedWrites = new Set<string>();
  private offline = false;

  reset(seed: Record<string, Record<string, Data>>) {
    this.collections.clear();
    for (const [name, docs] of Object.entries(seed)) {
      this.collections.set(
        name,
        new Map(Object.entries(docs).map(([id, data]) => [id, cloneData(data)])),
      );
    }
    this.subscriptions.clear();
    this.pending = [];
    this.refusedReads.clear();
    this.refusedWrites.clear();
    this.offline = false;
  }

  // ---- server side ----

  documents(collection: string): DocumentRecord[] {
    return this.recordsOf(collection);
  }

  document(collection: string, id: string): Data | null {
    const data = this.collections.get(collection)?.get(id);
    return data ? cloneData(data) : null;
  }

  putDocument(collection: string, id: string, data: Data) {
    this.collectionOf(collection).set(id, cloneData(data));
    this.changed(collection);
  }

  deleteDocument(collection: string, id: string) {
    if (this.collections.get(collection)?.delete(id)) this.changed(collection);
  }

  refuse(collection: string, mode: 'read' | 'write' | 'both') {
    if (mode !== 'write') this.refusedReads.add(collection);
    if (mode !== 'read') this.refusedWrites.add(collection);
    if (mode !== 'write') this.changed(collection);
  }

  allow(collection: string) {
    this.refusedReads.delete(collection);
    this.refusedWrites.delete(collection);
  }

  setOffline(flag: boolean) {
    if (flag === this.offline) return;
    this.offline = flag;
    if (flag) {
      // The snapshot turns "from cache": a metadata-only report of what the client holds.
      for (const sub of this.subscriptions) {
        const cache = sub.cache;
        if (cache) queueMicrotask(() => this.subscriptions.has(sub) && this.deliver(sub, cache));
      }
      return;
    }
    const pending = this.pending;
    this.pending = [];
    for (const op of pending) this.applyWrite(op);
    for (const sub of this.subscriptions) this.report(sub);
  }

  // ---- the client port ----

  readonly port: DocumentDatabase = {
    query: (collection: string, query: OrderedQuery) =>
      later(() => {
        if (this.offline) throw offlineError();
        if (this.refusedReads.has(collection)) throw deniedError(collection);
        const sign = query.direction === 'desc' ? -1 : 1;
        const found = this.recordsOf(collection)
          .filter((doc) => fieldOf(doc.data, query.orderBy) !== undefined)
          .sort(
            (a, b) =>
              sign *
              (compareFieldValues(fieldOf(a.data, query.orderBy), fieldOf(b.data, query.orderBy)) ||
                byId(a, b)),
          );
        return query.limit !== undefined ? found.slice(0, query.limit) : found;
      }),

    create: (collection, data) => {
      const id = newDocumentId();
      const copy = cloneData(data);
      return this.write(collection, (docs) => {
        docs.set(id, copy);
      }).then(() => id);
    },

    update: (collection, id, { set, remove = [] }) => {
      const fields = cloneData(set);
      const removed = [...remove];
      return this.write(collection, (docs) => {
        const data = docs.get(id);
        if (!data) throw notFound(collection, id);
        Object.assign(data, fields);
        for (const field of removed) delete data[field];
      });
    },

    delete: (collection, id) =>
      this.write(collection, (docs) => {
        docs.delete(id);
      }),

    increment: (collection, id, field, by) =>
      this.write(collection, (docs) => {
        const data = docs.get(id);
        if (!data) throw notFound(collection, id);
        const current = data[field];
        // A missing or non-numeric field becomes the increment itself.
        data[field] = typeof current === 'number' ? current + by : by;
      }),

    subscribe: (collection, onReport, onError) => {
      const sub: Subscription = { collection, onReport, onError, cache: null };
      this.subscriptions.add(sub);
      if (!this.offline) {
        this.report(sub);
        // The server's confirmation of the first snapshot: same documents, new metadata.
        queueMicrotask(() => {
          if (sub.cache && this.subscriptions.has(sub) && !this.offline)
            this.deliver(sub, sub.cache);
        });
      }
      return () => {
        this.subscriptions.delete(sub);
      };
    },
  };

  // ---- internals ----

  private collectionOf(name: string) {
    let docs = this.collections.get(name);
    if (!docs) {
      docs = new Map();
      this.collections.set(name, docs);
    }
    return docs;
  }

  private recordsOf(collection: string): DocumentRecord[] {
    const docs = this.collections.get(collection);
    if (!docs) return [];
    return [...docs.entries()].map(([id, data]) => ({ id, data: cloneData(data) })).sort(byId);
  }

  /** A write as a real client makes it: held while offline, applied whole or refused whole. */
  private write(collection: string, apply: PendingWrite['apply']): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const op: PendingWrite = { collection, apply, resolve, reject };
      if (this.offline) this.pending.push(op);
      else queueMicrotask(() => this.applyWrite(op));
    });
  }

  private applyWrite(op: PendingWrite) {
    if (this.refusedWrites.has(op.collection)) {
      op.reject(deniedError(op.collection));
      return;
    }
    // Applied to a copy, so a write that throws part-way leaves nothing behind.
    const docs = this.collectionOf(op.collection);
    const draft = new Map([...docs].map(([id, data]) => [id, cloneData(data)]));
    try {
      op.apply(draft);
    } catch (error) {
      op.reject(error);
      return;
    }
    this.collections.set(op.collection, draft);
    op.resolve();
    this.changed(op.collection);
  }

  private changed(collection: string) {
    if (this.offline) return;
    for (const sub of this.subscriptions) {
      if (sub.collection === collection) this.report(sub);
    }
  }

  private report(sub: Subscription) {
    queueMicrotask(() => {
      if (!this.subscriptions.has(sub) || this.offline) return;
      if (this.refusedReads.has(sub.collection)) {
        this.subscriptions.delete(sub);
        sub.onError(deniedError(sub.collection));
        return;
      }
      sub.cache = this.recordsOf(sub.collection);
      this.deliver(sub, sub.cache);
    });
  }

  private deliver(sub: Subscription, documents: DocumentRecord[]) {
    sub.onReport(documents.map((doc) => ({ id: doc.id, data: cloneData(doc.data) })));
  }
}
