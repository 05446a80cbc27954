export interface RealtimeChild {
  key: string;
  value: unknown;
}

export interface RealtimeSnapshot {
  /** The value at the location (null when nothing is stored there). */
  value: unknown;
  /** The location's children in the order of the read (by the child ordered on, if any). */
  children: RealtimeChild[];
}

export interface RealtimeReadOptions {
  orderByChild?: string;
  /** With `orderByChild`: only the children whose child equals this text. */
  equalTo?: string;
  /** With `orderByChild`: only the first few (ten) children whose child begins with this text. */
  startsWith?: string;
}

/** The real-time database (Firebase Realtime Database). Paths are absolute, e.g. "/users". */
export interface RealtimeDatabase {
  /**
   * One-time read, optionally ordered by a child of each child (ascending) and, with `equalTo`,
   * only the children whose ordered child holds exactly that text (an indexed query).
   */
  read(path: string, options?: RealtimeReadOptions): Promise<RealtimeSnapshot>;
  /** Replaces the value at a location. */
  set(path: string, value: unknown): Promise<void>;
  /**
   * One multi-path update: each key is an absolute path, each value replaces what is stored
   * there (null removes it). Every path is written, or none is: an invalid path, an undefined
   * value, one path inside another, or a refusal of any of them fails the whole update.
   */
  update(paths: Record<string, unknown>): Promise<void>;
  /**
   * Value listener; reports the current value right away and at every change. A listen the
   * database refuses hears nothing; `onCancel`, when given, is told why.
   */
  onValue(
    path: string,
    listener: (value: unknown) => void,
    onCancel?: (error: Error) => void,
  ): () => void;
  /** Changed-child listener: existing children that changed (not added or removed ones). */
  onChildChanged(path: string, listener: (child: RealtimeChild) => void): () => void;
  /** Registers with the server a write to run when this client's connection is lost. */
  onDisconnectSet(path: string, value: unknown): Promise<void>;
}
