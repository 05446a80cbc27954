import { useMemo } from 'react';

import { platform } from '../../platform';
import type { SectionProps } from '../sections';
import { createResultsImportService, type ResultsImportService } from './resultsImportService';

/**
 * The Results section's reads and writes: the import's service on the app's own database,
 * connection check and server functions, signed as the staff account. Every write it makes
 * goes through the console's `runWrite`.
 */
export function resultsData(account: SectionProps['account']): ResultsImportService {
  return createResultsImportService({
    realtimeDb: platform.realtimeDb,
    documentDb: platform.documentDb,
    functions: platform.functions,
    network: platform.network,
    staffEmail: () => account.email ?? account.uid,
  });
}

export function useResultsData(account: SectionProps['account']): ResultsImportService {
  // Made again only when the signed-in account changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => resultsData(account), [account.email, account.uid]);
}
