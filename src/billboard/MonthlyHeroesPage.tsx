import { RankingPage } from './RankingPage';
import type { RankEntry } from '../domain/ranking';
import { useMyMonthlyPin, useResultsMonthly } from './rankingHooks';

// Several monthly entries may name the same learner, and placeholders share no id, so the
// position keeps keys unique.
const keyOf = (entry: RankEntry, index: number) => `${entry.user.email ?? ''}#${index}`;

/** The month's ranking. Totals are shown as they stand now, also when only scores changed. */
export function MonthlyHeroesPage({ width }: { width?: number }) {
  const entries = useResultsMonthly();
  const pinned = useMyMonthlyPin();
  return (
    <RankingPage
      title="Heroes This Month"
      entries={entries}
      keyOf={keyOf}
      width={width}
      testID="monthly-page"
      pinned={pinned}
    />
  );
}
