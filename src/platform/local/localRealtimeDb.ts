import { pathOverlap } from '../../lib/pathOverlap';
import type {
  RealtimeChild,
  RealtimeDatabase,
  RealtimeReadOptions,
  RealtimeSnapshot,
} from '../realtimeDb';
import { BackendError, cloneJson, later } from './clone';
import { compareByChild, compareKeys } from '../../domain/databaseOrder';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Tree = { [key: string]: Json };

const CONNECTED = '.info/connected';
const FORBIDDEN = /[.#$[\]]/;

/** Who wrote: a client through its port, or the server side itself (tools, functions, tests). */
export type WriteOrigin = 'client' | 'server';
type AfterWrite = (paths: string[][], origin: WriteOrigin) => void;

interface ValueListener {
  path: string[];
  listener: (value: unknown) => void;
  last: string | undefined;
  onCancel?: (error: Error) => void;
}

interface ChildListener {
  path: string[];
  listener: (child: RealtimeChild) => void;
  baseline: Map<string, string> | null;
}

interface QueuedOp {
  kind: 'set' | 'onDisconnect' | 'update';
  path: string[];
  value: Json;
  /** An update's writes, applied together. */
  writes?: { path: string[]; value: Json }[];
  resolve: () => void;
  reject: (error: unknown) => void;
}

export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  for (const part of parts) {
    if (FORBIDDEN.test(part)) {
      throw new BackendError(
        'invalid-path',
        `Invalid path "${path}": keys may not contain ".", "#", "$", "[" or "]"`,
      );
    }
  }
  return parts;
}

/**
 * The writes of a multi-path update, checked as the real client checks them before sending:
 * valid paths, no undefined value, and no path inside another (which would make the result
 * depend on the order of the keys).
 */
function updateWrites(paths: Record<string, unknown>): { path: string[]; value: Json }[] {
  const writes = Object.entries(paths).map(([path, value]) => {
    if (value === undefined) {
      throw new BackendError(
        'invalid-argument',
        `update failed: value argument contains undefined in property '${path}'`,
      );
    }
    return { path: splitPath(path), value: cloneJson(value) as Json };
  });
  const clash = pathOverlap(writes.map((write) => write.path));
  if (clash) {
    throw new BackendError(
      'invalid-argument',
      `update failed: path /${clash[0]} and /${clash[1]} overlap`,
    );
  }
  return writes;
}

/** A listen on an invalid path is cancelled, as the real client's is: it hears nothing. */
function listenablePath(path: string): string[] | null {
  try {
    return splitPath(path);
  } catch (error) {
    console.warn(`Listener on ${path} cancelled: ${(error as Error).message}`);
    return null;
  }
}

/** Drops nulls and empty objects, as the database stores nothing for them. */
function prune(value: Json): Json {
  if (value === null || typeof value !== 'object') return value;
  const out: Tree = {};
  let kept = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = prune(value[i]);
      if (item === null) continue;
      out[String(i)] = item;
      kept++;
    }
  } else {
    for (const key of Object.keys(value)) {
      const item = prune(value[key]);
      if (item === null) continue;
      out[key] = item;
      kept++;
    }
  }
  return kept === 0 ? null : out;
}

function isEmpty(tree: Tree): boolean {
  for (const _ in tree) return false;
  return true;
}

function permissionDenied(path: string[]): BackendError {
  return new BackendError(
    'PERMISSION_DENIED',
    `permission_denied at /${path.join('/')}: Client doesn't have permission to access the desired data.`,
  );
}

/**
 * The real-time database as one app client sees it: a server tree, this client's connection
 * state, its listeners, its queued offline writes and its registered disconnection writes.
 * While offline the client hears nothing of the server; it catches up on reconnection.
 */
export class LocalRealtimeServer {
  private root: Json = null;
  private offline = false;
  private queued: QueuedOp[] = [];
  private disconnectWrites: { path: string[]; value: Json }[] = [];
  private valueListeners = new Set<ValueListener>();
  private childListeners = new Set<ChildListener>();
  private connectedListeners = new Set<(value: unknown) => void>();
  private refusedReads = new Set<string>();
  private refusedWrites = new Set<string>();
  private notifyQueued = false;
  private afterWrite: AfterWrite | null = null;

  reset(tree: Record<string, unknown>) {
    this.root = prune(cloneJson(tree) as Json);
    this.offline = false;
    this.queued = [];
    this.disconnectWrites = [];
    this.valueListeners.clear();
    this.childListeners.clear();
    this.connectedListeners.clear();
    this.refusedReads.clear();
    this.refusedWrites.clear();
  }

  // ---- server side (other clients, the programme's own writers, tests) ----

  /** The server's value at a path, as another client would read it. */
  serverValue(path: string): unknown {
    return cloneJson(this.valueAt(splitPath(path)) ?? null);
  }

  /** A write by someone else (another learner's app, the results job). */
  serverSet(path: string, value: unknown) {
    this.writeAll([{ path: splitPath(path), value: cloneJson(value) as Json }], 'server');
  }

  refuse(path: string, mode: 'read' | 'write' | 'both') {
    const key = splitPath(path).join('/');
    if (mode !== 'write') this.refusedReads.add(key);
    if (mode !== 'read') this.refusedWrites.add(key);
  }

  allow(path: string) {
    const key = splitPath(path).join('/');
    this.refusedReads.delete(key);
    this.refusedWrites.delete(key);
  }

  isOffline() {
    return this.offline;
  }

  /** Work the server side does after every write (such as keeping a summary of some tables). */
  setAfterWrite(hook: AfterWrite | null) {
    this.afterWrite = hook;
  }

  /** How many of this client's listeners (value or changed-child) follow exactly this path. */
  listeningTo(path: string): number {
    const key = splitPath(path).join('/');
    let count = 0;
    for (const entry of [...this.valueListeners, ...this.childListeners]) {
      if (entry.path.join('/') === key) count++;
    }
    return count;
  }

  pendingDisconnectWrites(): { path: string; value: unknown }[] {
    return this.disconnectWrites.map((op) => ({
      path: `/${op.path.join('/')}`,
      value: cloneJson(op.value),
    }));
  }

  setOffline(flag: boolean) {
    if (flag === this.offline) return;
    this.offline = flag;
    if (flag) {
      // The server notices the lost connection and runs what this client registered.
      const writes = this.disconnectWrites;
      this.disconnectWrites = [];
      for (const op of writes) this.write(op.path, op.value);
    }
    for (const listener of this.connectedListeners)
      queueMicrotask(() => this.tellConnected(listener));
    if (!flag) {
      const queued = this.queued;
      this.queued = [];
      for (const op of queued) this.apply(op);
      this.scheduleNotify();
    }
  }

  // ---- the client port ----

  readonly port: RealtimeDatabase = {
    read: (path, options) =>
      later(() => {
        const parts = splitPath(path);
        if (this.offline) throw new BackendError('unavailable', 'Client is offline.');
        if (this.isRefused(this.refusedReads, parts)) throw permissionDenied(parts);
        return this.snapshot(parts, options);
      }),

    set: (path, value) => {
      let parts: string[];
      try {
        parts = splitPath(path);
      } catch (error) {
        return Promise.reject(error);
      }
      if (value === undefined) {
        return Promise.reject(
          new BackendError('invalid-argument', 'set failed: value argument contains undefined'),
        );
      }
      return this.submit('set', parts, cloneJson(value) as Json);
    },

    update: (paths) => {
      let writes: { path: string[]; value: Json }[];
      try {
        writes = updateWrites(paths);
      } catch (error) {
        return Promise.reject(error);
      }
      return this.submit('update', [], null, writes);
    },

    onValue: (path, listener, onCancel) => {
      if (path.replace(/^\//, '') === CONNECTED) {
        this.connectedListeners.add(listener);
        queueMicrotask(() => this.tellConnected(listener));
        return () => this.connectedListeners.delete(listener);
      }
      const parts = listenablePath(path);
      if (!parts) {
        if (onCancel) queueMicrotask(() => onCancel(new BackendError('invalid-argument', path)));
        return () => undefined;
      }
      const entry: ValueListener = { path: parts, listener, last: undefined, onCancel };
      this.valueListeners.add(entry);
      this.scheduleNotify();
      return () => this.valueListeners.delete(entry);
    },

    onChildChanged: (path, listener) => {
      const parts = listenablePath(path);
      if (!parts) return () => undefined;
      const entry: ChildListener = { path: parts, listener, baseline: null };
      if (!this.offline) entry.baseline = this.childMap(entry.path);
      this.childListeners.add(entry);
      return () => this.childListeners.delete(entry);
    },

    onDisconnectSet: (path, value) => {
      let parts: string[];
      try {
        parts = splitPath(path);
      } catch (error) {
        return Promise.reject(error);
      }
      return this.submit('onDisconnect', parts, cloneJson(value) as Json);
    },
  };

  // ---- internals ----

  private tellConnected(listener: (value: unknown) => void) {
    if (this.connectedListeners.has(listener)) listener(!this.offline);
  }

  private submit(
    kind: QueuedOp['kind'],
    path: string[],
    value: Json,
    writes?: QueuedOp['writes'],
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const op: QueuedOp = { kind, path, value, writes, resolve, reject };
      // Offline, the client keeps the request and sends it when the connection returns.
      if (this.offline) this.queued.push(op);
      else queueMicrotask(() => this.apply(op));
    });
  }

  private apply(op: QueuedOp) {
    const writes = op.writes ?? [{ path: op.path, value: op.value }];
    const refused = writes.find((write) => this.isRefused(this.refusedWrites, write.path));
    if (refused) {
      op.reject(permissionDenied(refused.path));
      return;
    }
    if (op.kind === 'update') this.writeAll(writes, 'client');
    else if (op.kind === 'set') this.write(op.path, op.value);
    else this.disconnectWrites.push({ path: op.path, value: op.value });
    op.resolve();
  }

  private isRefused(refused: Set<string>, path: string[]) {
    for (let i = 0; i <= path.length; i++) {
      if (refused.has(path.slice(0, i).join('/'))) return true;
    }
    return false;
  }

  private valueAt(path: string[]): Json {
    let node: Json = this.root;
    for (const part of path) {
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
      node = (node as Tree)[part] ?? null;
    }
    return node;
  }

  private write(path: string[], value: Json) {
    this.writeAll([{ path, value }], 'client');
  }

  /** Writes that land together: listeners hear them in one change. */
  private writeAll(writes: { path: string[]; value: Json }[], origin: WriteOrigin) {
    // Each node on the way is copied once per batch, however many writes pass through it.
    const copied = new Set<Tree>();
    const own = (node: Json): Tree => {
      if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
        if (copied.has(node as Tree)) return node as Tree;
        const copy: Tree = { ...(node as Tree) };
        copied.add(copy);
        return copy;
      }
      const fresh: Tree = {};
      copied.add(fresh);
      return fresh;
    };
    // The stored tree holds no null and no empty node, so only the written values and the
    // nodes on their paths can break that: nothing else is walked.
    for (const { path, value } of writes) {
      const kept = prune(value);
      if (path.length === 0) {
        this.root = kept;
        continue;
      }
      const root = own(this.root);
      const trail = [root];
      for (let depth = 0; depth < path.length - 1; depth++) {
        const child = own(trail[depth][path[depth]] ?? null);
        trail[depth][path[depth]] = child;
        trail.push(child);
      }
      const last = path.length - 1;
      if (kept !== null) trail[last][path[last]] = kept;
      else {
        delete trail[last][path[last]];
        for (let depth = last; depth > 0 && isEmpty(trail[depth]); depth--) {
          delete trail[depth - 1][path[depth - 1]];
        }
      }
      this.root = isEmpty(root) ? null : root;
    }
    this.scheduleNotify();
    this.afterWrite?.(
      writes.map((write) => write.path),
      origin,
    );
  }

  private snapshot(path: string[], options: RealtimeReadOptions = {}): RealtimeSnapshot {
    const { orderByChild, equalTo, startsWith } = options;
    const stored = this.valueAt(path);
    const all = (): [string, unknown][] =>
      stored !== null && typeof stored === 'object' ? Object.entries(stored as Tree) : [];
    let entries: [string, unknown][];
    const filtered = orderByChild !== undefined && (equalTo ?? startsWith) !== undefined;
    if (filtered && equalTo !== undefined && orderByChild !== undefined) {
      // As the real server's index: the children by their text, worked out once per stored node.
      const keys = this.indexOf(stored, orderByChild).get(equalTo) ?? [];
      entries = keys.map((key) => [key, (stored as Tree)[key]]);
    } else if (filtered && orderByChild !== undefined) {
      // A query hands back only the matching children, as its value too.
      const prefix = startsWith ?? '';
      const sorted = this.sortedIndexOf(stored, orderByChild);
      let low = 0;
      let high = sorted.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (sorted[middle][0] < prefix) low = middle + 1;
        else high = middle;
      }
      entries = [];
      for (let i = low; i < sorted.length && sorted[i][0].startsWith(prefix); i++) {
        entries.push([sorted[i][1], (stored as Tree)[sorted[i][1]]]);
      }
    } else entries = all();
    if (orderByChild) entries.sort(compareByChild(orderByChild));
    else entries.sort(([a], [b]) => compareKeys(a, b));
    if (filtered && equalTo === undefined) entries = entries.slice(0, 10);
    const value = filtered ? (entries.length > 0 ? Object.fromEntries(entries) : null) : stored;
    return {
      value: cloneJson(value),
      children: entries.map(([key, child]) => ({ key, value: cloneJson(child) })),
    };
  }

  // Stored nodes are never changed in place (a write copies the nodes on its path), so an index
  // kept per node object stays true for as long as the node is stored.
  private readonly indexes = new WeakMap<object, Map<string, Map<string, string[]>>>();

  private indexOf(node: Json, field: string): Map<string, string[]> {
    if (node === null || typeof node !== 'object') return new Map();
    let byField = this.indexes.get(node);
    if (!byField) {
      byField = new Map();
      this.indexes.set(node, byField);
    }
    let index = byField.get(field);
    if (!index) {
      index = new Map();
      for (const [key, child] of Object.entries(node as Tree)) {
        const text = child !== null && typeof child === 'object' ? (child as Tree)[field] : null;
        if (typeof text === 'string') index.set(text, [...(index.get(text) ?? []), key]);
      }
      byField.set(field, index);
    }
    return index;
  }

  private readonly sortedIndexes = new WeakMap<object, Map<string, [string, string][]>>();

  /** The children's texts at `field` with their keys, in text order. */
  private sortedIndexOf(node: Json, field: string): [string, string][] {
    if (node === null || typeof node !== 'object') return [];
    let byField = this.sortedIndexes.get(node);
    if (!byField) {
      byField = new Map();
      this.sortedIndexes.set(node, byField);
    }
    let sorted = byField.get(field);
    if (!sorted) {
      sorted = [];
      for (const [text, keys] of this.indexOf(node, field))
        for (const key of keys) sorted.push([text, key]);
      sorted.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      byField.set(field, sorted);
    }
    return sorted;
  }

  private childMap(path: string[]): Map<string, string> {
    const value = this.valueAt(path);
    const map = new Map<string, string>();
    if (value !== null && typeof value === 'object') {
      for (const [key, child] of Object.entries(value as Tree)) map.set(key, JSON.stringify(child));
    }
    return map;
  }

  private scheduleNotify() {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      this.notify();
    });
  }

  private notify() {
    if (this.offline) return;
    for (const entry of [...this.valueListeners]) {
      if (!this.valueListeners.has(entry)) continue;
      if (this.isRefused(this.refusedReads, entry.path)) {
        // A refused listen is cancelled by the server and hears nothing more.
        this.valueListeners.delete(entry);
        entry.onCancel?.(permissionDenied(entry.path));
        continue;
      }
      const current = JSON.stringify(this.valueAt(entry.path));
      if (current === entry.last) continue;
      entry.last = current;
      entry.listener(JSON.parse(current));
    }
    for (const entry of [...this.childListeners]) {
      if (!this.childListeners.has(entry)) continue;
      if (this.isRefused(this.refusedReads, entry.path)) {
        this.childListeners.delete(entry);
        continue;
      }
      const current = this.childMap(entry.path);
      const before = entry.baseline;
      entry.baseline = current;
      if (!before) continue;
      for (const [key, json] of current) {
        const old = before.get(key);
        if (old !== undefined && old !== json) entry.listener({ key, value: JSON.parse(json) });
      }
    }
  }
}
