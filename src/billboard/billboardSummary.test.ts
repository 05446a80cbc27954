import { getAllUsers, getResults, getResultsMonthly } from './billboardReads';
import { buildBillboardSummary, SUMMARY_SIZE } from '../domain/billboardSummary';
import type { RankEntry } from '../domain/ranking';
import { settings } from '../config/settings';
import { localBackend } from '../platform';
import { createAppStore } from '../store/appStore';
import { emptySeed } from '../../test/localBackendSeed';
import { randomCommunity } from '../../test/randomCommunity';
import { withoutProgrammeAccount } from '../domain/ranking';
import { resultsMonthlySelector, resultsSelector } from './rankingSelectors';

const options = {
  programmeAccountEmail: settings.programmeAccountEmail,
  defaultAvatarUrl: settings.defaultAvatarUrl,
  builtAt: 1_700_000_000_000,
};

/** Today's full rankings: the app reads every table through its service and ranks them. */
async function fullRankings(tree: ReturnType<typeof randomCommunity>) {
  localBackend.reset(emptySeed({ realtime: { ...tree } }));
  const store = createAppStore();
  await Promise.all([getAllUsers(store), getResults(store), getResultsMonthly(store)]);
  const state = store.getState();
  return {
    total: withoutProgrammeAccount(resultsSelector(state), settings.programmeAccountEmail),
    month: resultsMonthlySelector(state),
  };
}

/** What a summary row must show of a ranking's row. */
const shown = (entry: RankEntry, index: number) => ({
  key: entry.user.id ?? '',
  name: entry.user.displayName ?? '',
  photo: entry.user.photoURL ?? '',
  score: entry.total,
  place: index + 1,
});

/** Each learner's first row of a ranking, by id. */
function firstRows(entries: RankEntry[]) {
  const rows = new Map<string, { place: number; score: number }>();
  entries.forEach((entry, index) => {
    const id = entry.user.id;
    if (id && id !== '-1' && !rows.has(id)) rows.set(id, { place: index + 1, score: entry.total });
  });
  return rows;
}

describe('billboard summary of random communities', () => {
  // Sizes on both sides of the summary's hundred rows; each seed draws its own community.
  const cases = Array.from({ length: 40 }, (_, i) => [1000 + i, [0, 3, 60, 140, 320][i % 5]]);

  it.each(cases)(
    'seed %i, %i learners: the top rows and places are the full ranking',
    async (seed, size) => {
      const tree = randomCommunity(seed, size, settings.programmeAccountEmail);
      const full = await fullRankings(tree);
      const { summary, places } = buildBillboardSummary(tree, options);

      expect(summary.total).toEqual(full.total.slice(0, SUMMARY_SIZE).map(shown));
      expect(summary.month).toEqual(full.month.slice(0, SUMMARY_SIZE).map(shown));

      const total = firstRows(full.total);
      const month = firstRows(full.month);
      const expected: Record<string, unknown> = {};
      for (const id of new Set([...total.keys(), ...month.keys()])) {
        expected[id] = {
          ...(total.has(id) ? { total: total.get(id) } : {}),
          ...(month.has(id) ? { month: month.get(id) } : {}),
        };
      }
      expect(places).toEqual(expected);
    },
  );
});
