import { settings } from '../../config/settings';
import { buildBillboardSummary, summaryUpdate } from '../../domain/billboardSummary';
import type { ExtraPaths } from './resultsImportService';

/**
 * The billboard summary and every learner's places, built from the results as the import
 * leaves them, written in the import's own update: learners never read a summary of other
 * results than the stored ones.
 */
export function billboardSummaryPaths(
  options: { programmeAccountEmail: string; defaultAvatarUrl: string; now: () => number } = {
    programmeAccountEmail: settings.programmeAccountEmail,
    defaultAvatarUrl: settings.defaultAvatarUrl,
    now: Date.now,
  },
): ExtraPaths {
  return (after) =>
    summaryUpdate(
      buildBillboardSummary(
        {
          users: after.users,
          results: Object.fromEntries(after.results),
          resultsv2: Object.fromEntries(after.monthly),
        },
        { ...options, builtAt: options.now() },
      ),
    );
}
