import type { ExtraPaths } from './resultsImportService';

/**
 * Paths that join every results import's update, each derived from the results as they stand
 * once the import lands (summaries kept beside them). They are written, and undone, with it.
 */
export const RESULTS_IMPORT_EXTRA_PATHS: readonly ExtraPaths[] = [];
