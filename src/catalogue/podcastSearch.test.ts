import { filterPodcasts, searchKey, searchNeedle, searchTextForParam } from './podcastSearch';
import type { Podcast } from '../domain/podcast';

function episode(id: string, name: string, source = 'KIVO', presenter = 'Lan Anh'): Podcast {
  return {
    id,
    name,
    source,
    narrator: { displayName: presenter },
    order: Number(id),
    postDate: 0,
    description: '',
    imgUrl: '',
    fileSize: 1,
  };
}

const catalogue = [
  episode('1', 'Ep 12: Travel'),
  episode('2', 'Ep 112 Weather'),
  episode('3', 'Episode 120'),
  episode('4', 'Ep 7 Food', 'Radio 12'),
  episode('5', 'Ep 8 Music', 'VOA', 'Minh Thu'),
  episode('6', 'Ep 9 Sport', 'BBC News', 'Hoàng Nam'),
];

const ids = (list: readonly Podcast[]) => list.map((p) => p.id);

describe('filtering the catalogue', () => {
  it.each([
    ['empty text', '', ['1', '2', '3', '4', '5', '6']],
    ['spaces only', '   ', ['1', '2', '3', '4', '5', '6']],
    [
      'tabs, line breaks and no-break spaces only',
      '\t\n\u00a0\u2003\u0085',
      ['1', '2', '3', '4', '5', '6'],
    ],
    ['digits match inside longer numbers and the source', '12', ['1', '2', '3', '4']],
    ['"Ep 12" ignores the space', 'Ep 12', ['1']],
    ['"ep12" the same as "Ep 12"', 'ep12', ['1']],
    ['across the end of the source and the start of the name', 'newsep9', ['6']],
    ['across the name and the presenter', 'musicminh', ['5']],
    ['part of a presenter name', 'thu', ['5']],
    ['Unicode lower case', 'HOÀNG', ['6']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_case, text, expected) => {
    expect(ids(filterPodcasts(catalogue, text))).toEqual(expected);
  });

  it('keeps the catalogue order', () => {
    const reversed = [...catalogue].reverse();
    expect(ids(filterPodcasts(reversed, '12'))).toEqual(['4', '3', '2', '1']);
  });

  it('survives episodes with missing fields', () => {
    const broken = { id: 'x', name: undefined, narrator: undefined } as unknown as Podcast;
    expect(searchKey(broken)).toBe('');
    expect(ids(filterPodcasts([broken, ...catalogue], 'ep7'))).toEqual(['4']);
  });

  it('squeezes the needle the same way as the key', () => {
    expect(searchNeedle(' Ep\u00a012 ')).toBe('ep12');
    expect(searchKey(episode('9', 'Ep 1', 'A B', 'C D'))).toBe('abep1cd');
  });
});

describe('the search parameter of the route', () => {
  it.each([
    ['the same value keeps what was typed', 'typed', '7', '7', 'typed'],
    ['a new value replaces the text', 'typed', '7', '8', '8'],
    ['a value appearing replaces the text', 'typed', undefined, '7', '7'],
    ['a value cleared to absent empties the text', 'typed', '7', undefined, ''],
    ['absent to empty counts as unchanged', 'typed', undefined, '', 'typed'],
    ['a number is taken as its digits', 'typed', undefined, 7, '7'],
  ])('%s', (_case, current, previous, next, expected) => {
    expect(searchTextForParam(current, previous, next)).toBe(expected);
  });
});
