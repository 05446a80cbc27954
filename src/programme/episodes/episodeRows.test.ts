/*
 * Gives the same three episodes to the list and to the results import, to show that both pass over
 * the same unreadable dates. A date that only one of them accepted would make the two disagree
 * about an episode.
 */
import { makePodcast } from '../../../test/records';
import { DbTimestamp } from '../../platform';
import { episodesOfMonth } from '../results/resultsImportService';
import { episodeRows } from './episodeRows';

// The episode list and the results import read an episode's date by the same rule.
describe("an episode's date", () => {
  const december = Date.UTC(2026, 11, 7, 12);
  // Only p17 holds a DbTimestamp. The text and the plain number also name days in December 2026,
  // so their form alone keeps them out.
  const podcasts = [
    makePodcast('p17', {
      name: 'Podcast 17',
      order: 17,
      postDate: DbTimestamp.fromMillis(december),
    }),
    makePodcast('p18', { name: 'Podcast 18', order: 18, postDate: '2026-12-14 12:00' }),
    makePodcast('p19', { name: 'Podcast 19', order: 19, postDate: december + 7 * 86_400_000 }),
  ];

  it('that the list cannot read is flagged there, and counts in no month of the import', () => {
    expect(episodeRows(podcasts).map((row) => [row.podcast.id, row.problem])).toEqual([
      ['p19', 'No date: the Home screen cannot read it'],
      ['p18', 'No date: the Home screen cannot read it'],
      ['p17', undefined],
    ]);
    expect(episodesOfMonth(podcasts, '2026-12')).toEqual(['17']);
  });
});
