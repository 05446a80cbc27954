import { useMemo } from 'react';

import { getResults, getResultsMonthly } from '../../accounts/accountService';
import { platform } from '../../platform';
import type { AppStore } from '../../store/appStore';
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

/**
 * The learners' tables of this page follow what was written (the demo runs both in one page);
 * on the billboard summary the app follows the summary itself.
 */
export function refreshLearnerTables(store: AppStore): void {
  if (store.getState().user.billboardSource === 'summary') return;
  getResults(store).catch(() => undefined);
  getResultsMonthly(store).catch(() => undefined);
}
