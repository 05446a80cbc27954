import AsyncStorage from '@react-native-async-storage/async-storage';

import { getRecentPodcast } from '../src/catalogue/podcastRepository';
import { filterPodcasts, searchKey, searchNeedle } from '../src/catalogue/podcastSearch';
import type { Podcast } from '../src/domain/podcast';
import { createAppStore } from '../src/store/appStore';
import { fromList } from '../src/lib/orderedMap';
import { getAllPodcasts, initialPodcastState } from '../src/store/podcastSlice';
import { selectPodcastList } from '../src/store/selectors';
import { makeCatalogue } from './support/data';
import {
  compare,
  measure,
  realisticRow,
  round,
  spreadOf,
  timedRow,
  writeRows,
  type BenchRow,
} from './support/harness';

const rows: BenchRow[] = [];

afterAll(() => writeRows('catalogue', rows));

/** Without the development checks: the figures are those of a production build. */
function storeHolding(catalogue: Podcast[]) {
  return createAppStore(
    { podcast: { ...initialPodcastState, listPodcast: fromList(catalogue) } },
    { checks: false },
  );
}

describe('catalogue merge', () => {
  it.each([
    [120, 'realistic'],
    [1000, 'goal'],
    [10000, 'goal'],
  ])('"podcast/GET_ALL_PODCASTS" over %i episodes already held with a uri', async (count, kind) => {
    // The phone has played every episode, so each incoming copy must take the kept uri.
    const store = storeHolding(makeCatalogue(count, 11, true));
    const incoming = fromList(makeCatalogue(count, 11, false));
    const timing = await measure(`merge ${count}`, () => store.dispatch(getAllPodcasts(incoming)));
    expect(store.getState().podcast.listPodcast.ids).toHaveLength(count);
    const size = `${count.toLocaleString('en')} episodes`;
    rows.push(
      kind === 'realistic'
        ? realisticRow('catalogue merge (GET_ALL_PODCASTS, rule A)', size, timing)
        : timedRow(
            'catalogue merge (GET_ALL_PODCASTS, rule A)',
            size,
            timing,
            10,
            undefined,
            'bounded by building: the merge writes a new id→episode record (10,000 keys) in one pass and spreads every incoming episode again to put its kept uri back; a keyed store that is updated in place (a Map) or a merge that keeps the old object when nothing but the uri differs would move it',
          ),
    );
  });
});

describe('recently played read and rule-B merge', () => {
  it('reads 10,000 stored records and merges them into a 10,000-episode catalogue', async () => {
    const catalogue = makeCatalogue(10000, 21, false);
    const played = makeCatalogue(10000, 21, true);
    const text = JSON.stringify(played);
    await AsyncStorage.setItem('@kivo-recent-podcasts', text);
    let store = storeHolding(catalogue);
    const timing = await measure('recent 10000', () => getRecentPodcast(store), {
      // A fresh catalogue each time, so every run lends the uris anew.
      beforeEach: () => {
        store = storeHolding(catalogue);
      },
      iterations: 20,
    });
    expect(store.getState().podcast.recentPodcasts.ids).toHaveLength(10000);
    rows.push(
      timedRow(
        'recently played read + rule-B merge',
        '10,000 records',
        timing,
        10,
        `stored JSON ${round(text.length / 1e6, 1)} MB`,
        'bounded by the stored form: the whole list of full records (about 6 MB of JSON here) is read and parsed at once, about a third of the time, then keyed and merged record by record; a list that keeps only what the Home screen needs, or one that is capped, would move it',
      ),
    );
  });
});

/** The learner types "kivo daily 12" one character at a time. */
const TYPED = 'kivo daily 12';
const keystrokes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1)).filter(
  (text) => searchNeedle(text) !== '',
);

/** The plain reading of the rule: every episode's key is built again at every draw. */
function filterBuildingEveryKey(list: readonly Podcast[], searchText: string) {
  const needle = searchNeedle(searchText);
  if (needle === '') return list;
  return list.filter((podcast) => searchKey(podcast).includes(needle));
}

describe('catalogue search, one keystroke', () => {
  it.each([
    [300, 'realistic'],
    [10000, 'goal'],
  ])('filters %i episodes', async (count, kind) => {
    const store = storeHolding(makeCatalogue(count, 31));
    const list = selectPodcastList(store.getState());
    let k = 0;
    let b = 0;
    const [app, naive] = await compare(
      `search ${count}`,
      () => filterPodcasts(list, keystrokes[k++ % keystrokes.length]),
      () => filterBuildingEveryKey(list, keystrokes[b++ % keystrokes.length]),
    );
    expect(filterPodcasts(list, 'kivo daily 12')).toEqual(
      filterBuildingEveryKey(list, 'kivo daily 12'),
    );
    const size = `${count.toLocaleString('en')} episodes`;
    if (kind === 'realistic') {
      rows.push(realisticRow('catalogue search, one keystroke', size, app));
      return;
    }
    rows.push(
      timedRow(
        'catalogue search, one keystroke',
        size,
        app,
        4,
        undefined,
        "bounded by building every episode's key (white space stripped, lower-cased) again at each keystroke; keys kept per episode record (a WeakMap, or memoised on the catalogue list) would leave one substring test per episode",
      ),
    );
    const ratio = naive.median / app.median;
    rows.push({
      case: 'catalogue search vs building every key per draw',
      size,
      median: round(app.median, 4),
      unit: 'ms',
      spread: spreadOf(app),
      baseline: `every key built at every draw (${round(naive.median)} ms, ${spreadOf(naive)})`,
      baselineValue: round(naive.median, 4),
      ratio: round(ratio, 2),
      goal: '≥ 3× faster',
      met: ratio >= 3,
      samples: app.samples,
      note:
        ratio >= 3
          ? undefined
          : 'goal missed: the list screen still builds every key at every draw, so both sides do the same work',
    });
  });
});
