import { useEffect, useState } from 'react';

import { errorMessage } from '../../lib/errorMessage';
import { platform, type DocumentRecord } from '../../platform';

export type LiveCollection<T> =
  | { status: 'loading' }
  /** `unreadable`: documents the decoder refused, which the app cannot show either. */
  | { status: 'ready'; items: T[]; unreadable: number }
  | { status: 'failed'; message: string };

/**
 * Follows a whole collection, each document decoded; documents the decoder refuses are left
 * out. `decode` must be stable (a module-level function).
 */
export function useLiveCollection<T>(
  collection: string,
  decode: (document: DocumentRecord) => T | null,
): LiveCollection<T> {
  const [state, setState] = useState<LiveCollection<T>>({ status: 'loading' });
  useEffect(() => {
    return platform.documentDb.subscribe(
      collection,
      (documents) => {
        const items = documents.map(decode).filter((item): item is T => item !== null);
        setState({ status: 'ready', items, unreadable: documents.length - items.length });
      },
      (error) =>
        setState({
          status: 'failed',
          message: `The ${collection} could not be read: ${errorMessage(error)}`,
        }),
    );
  }, [collection, decode]);
  return state;
}
