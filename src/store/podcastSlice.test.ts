import { makePodcast } from '../../test/records';
import { fromList, values } from '../lib/orderedMap';
import {
  getAllPodcasts,
  getPodcast,
  getPodcastThisWeek,
  getRecentPodcast,
  initialPodcastState,
  podcastReducer,
  updatePodcast,
  updateRecentPodcast,
  type PodcastState,
} from './podcastSlice';

const withCatalogue = (...podcasts: ReturnType<typeof makePodcast>[]): PodcastState => ({
  ...initialPodcastState,
  listPodcast: fromList(podcasts),
});

describe('podcast slice', () => {
  describe('GET_PODCAST', () => {
    it('makes the catalogue entry current, or none for an unknown id', () => {
      const state = podcastReducer(withCatalogue(makePodcast('1')), getPodcast('1'));
      expect(state.currentPodcast?.id).toBe('1');
      expect(podcastReducer(state, getPodcast('9')).currentPodcast).toBeNull();
    });
  });

  describe('rule A: GET_ALL_PODCASTS and GET_PODCAST_THIS_WEEK', () => {
    it.each([
      ['GET_ALL_PODCASTS', getAllPodcasts],
      ['GET_PODCAST_THIS_WEEK', getPodcastThisWeek],
    ])(
      '%s keeps a played uri, keeps unlisted entries in place and appends new ones',
      (_, creator) => {
        const before = withCatalogue(
          makePodcast('1', { uri: 'file:///a.mp3' }),
          makePodcast('2'),
          makePodcast('3'),
        );
        const incoming = fromList([makePodcast('4'), makePodcast('1', { name: 'Renamed 1' })]);
        const after = podcastReducer(before, creator(incoming));
        expect(after.listPodcast.ids).toEqual(['1', '2', '3', '4']);
        expect(after.listPodcast.entities['1']).toMatchObject({
          name: 'Renamed 1',
          uri: 'file:///a.mp3',
        });
      },
    );

    it('takes the incoming record as it comes when the old entry has no or an empty uri', () => {
      const before = withCatalogue(makePodcast('1', { uri: '' }));
      const after = podcastReducer(
        before,
        getAllPodcasts(fromList([makePodcast('1', { uri: 'x' })])),
      );
      expect(after.listPodcast.entities['1'].uri).toBe('x');
    });

    it('stores the newest episodes unchanged, without the catalogue uri', () => {
      const before = withCatalogue(makePodcast('5', { uri: 'file:///5.mp3' }));
      const after = podcastReducer(before, getPodcastThisWeek(fromList([makePodcast('5')])));
      expect(after.podcastThisWeek.entities['5'].uri).toBeUndefined();
      expect(after.listPodcast.entities['5'].uri).toBe('file:///5.mp3');
    });
  });

  describe('rule B: GET_RECENT_PODCAST', () => {
    it.each([
      ['old uri wins', 'file:///old.mp3', 'file:///recent.mp3', 'file:///old.mp3'],
      ['recent uri fills a missing one', undefined, 'file:///recent.mp3', 'file:///recent.mp3'],
      ['neither gives none', '', undefined, undefined],
    ])('%s', (_, oldUri, recentUri, expected) => {
      const before = withCatalogue(makePodcast('1', { name: 'Catalogue name', uri: oldUri }));
      const recent = fromList([makePodcast('1', { name: 'Recent name', uri: recentUri })]);
      const after = podcastReducer(before, getRecentPodcast(recent));
      const entry = after.listPodcast.entities['1'];
      expect(entry.name).toBe('Catalogue name');
      expect(entry.uri).toBe(expected);
      if (expected === undefined) expect('uri' in entry).toBe(false);
      expect(after.recentPodcasts).toBe(recent);
    });

    it('adds an episode the catalogue lacks as it comes', () => {
      const after = podcastReducer(
        initialPodcastState,
        getRecentPodcast(fromList([makePodcast('7')])),
      );
      expect(values(after.listPodcast).map((p) => p.id)).toEqual(['7']);
    });
  });

  it('UPDATE_RECENT_PODCAST replaces in place or appends, in both maps', () => {
    let state = podcastReducer(
      withCatalogue(makePodcast('1'), makePodcast('2')),
      getRecentPodcast(fromList([makePodcast('2'), makePodcast('1')])),
    );
    state = podcastReducer(state, updateRecentPodcast(makePodcast('3')));
    state = podcastReducer(state, updateRecentPodcast(makePodcast('1', { timeListen: 5 })));
    expect(state.recentPodcasts.ids).toEqual(['2', '1', '3']);
    expect(state.listPodcast.ids).toEqual(['1', '2', '3']);
    expect(state.recentPodcasts.entities['1'].timeListen).toBe(5);
  });

  it('UPDATE_PODCAST replaces the catalogue entry without touching the current podcast', () => {
    let state = podcastReducer(withCatalogue(makePodcast('1')), getPodcast('1'));
    state = podcastReducer(state, updatePodcast(makePodcast('1', { uri: 'file:///x.mp3' })));
    expect(state.listPodcast.entities['1'].uri).toBe('file:///x.mp3');
    expect(state.currentPodcast?.uri).toBeUndefined();
  });
});
