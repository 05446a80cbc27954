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

export type { DbTimestamp };

/** The cloud document database (Cloud Firestore). */
export interface DocumentDatabase {
  /** Documents of a collection ordered by one field; documents lacking the field are left out. */
  query(collection: string, query: OrderedQuery): Promise<DocumentRecord[]>;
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
