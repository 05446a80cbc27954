import type { DbTimestamp } from './timestamp';

/** One document: its id and its fields. Timestamp fields arrive as DbTimestamp. */
export interface DocumentRecord {
  id: string;
  data: Record<string, unknown>;
}

export interface OrderedQuery {
  orderBy: string;
  direction: 'asc' | 'desc';
  limit?: number;
}

/**
 * A change to named fields of one document: `set` writes each field given (a nested record
 * replaces the field whole), `remove` deletes the fields named. Fields not named stay as stored.
 */
export interface FieldChanges {
  set: Record<string, unknown>;
  remove?: string[];
}

export type { DbTimestamp };

/** The cloud document database (Cloud Firestore). */
export interface DocumentDatabase {
  /** Documents of a collection ordered by one field; documents lacking the field are left out. */
  query(collection: string, query: OrderedQuery): Promise<DocumentRecord[]>;
  /**
   * Adds a document under a new id, which the promise gives once the database has it.
   * DbTimestamp values are written as the database's timestamps.
   */
  create(collection: string, data: Record<string, unknown>): Promise<string>;
  /** Changes fields of one document in one write; fails when the document does not exist. */
  update(collection: string, id: string, changes: FieldChanges): Promise<void>;
  /** Deletes one document; deleting one that is not there succeeds. */
  delete(collection: string, id: string): Promise<void>;
  /** Raises one numeric field of one document, applied by the database to the value it holds. */
  increment(collection: string, id: string, field: string, by: number): Promise<void>;
  /**
   * Follows a whole collection; every report carries all documents, and a change of the
   * snapshot's metadata alone is reported too. Returns the unsubscribe.
   */
  subscribe(
    collection: string,
    onReport: (documents: DocumentRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
