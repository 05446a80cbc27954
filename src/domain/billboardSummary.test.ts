import { decodeBillboardSummary, decodeLearnerPlaces, SUMMARY_SIZE } from './billboardSummary';

const row = { key: 'u1', name: 'An', photo: 'p.png', score: 7.25, place: 1 };

describe('reading a stored summary', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing stored', null, null],
    ['not a record', 'summary', null],
    ['no build time', { month: [], total: [] }, null],
    ['a ranking that is not a list', { builtAt: 1, month: 'x', total: [] }, null],
    ['empty rankings, stored as no lists', { builtAt: 1 }, { builtAt: 1, month: [], total: [] }],
    [
      'lists the database made objects of, in index order',
      { builtAt: 1, month: { 1: { ...row, key: 'u2', place: 2 }, 0: row }, total: [row] },
      { builtAt: 1, month: [row, { ...row, key: 'u2', place: 2 }], total: [row] },
    ],
    [
      'rows of the wrong shape: keyless ones dropped, fields of the wrong type made plain',
      {
        builtAt: 1,
        month: [{ name: 'no key' }, { key: 'u1', name: { a: 1 }, photo: 7, score: 'x', place: -2 }],
        total: [],
      },
      { builtAt: 1, month: [{ key: 'u1', name: '', photo: '', score: 0, place: 1 }], total: [] },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(decodeBillboardSummary(stored)).toEqual(expected);
  });

  it('keeps no more rows than a summary holds, and cuts long names', () => {
    const rows = Array.from({ length: SUMMARY_SIZE + 50 }, (_, i) => ({
      ...row,
      name: 'n'.repeat(5000),
      place: i + 1,
    }));
    const summary = decodeBillboardSummary({ builtAt: 1, month: rows, total: rows });
    expect(summary?.total).toHaveLength(SUMMARY_SIZE);
    expect(summary?.total[0].name).toHaveLength(200);
  });
});

describe('reading a learner’s places', () => {
  it.each<[string, unknown, unknown]>([
    ['none', null, {}],
    [
      'both',
      { month: { place: 3, score: 2 }, total: { place: 9, score: 20 } },
      {
        month: { place: 3, score: 2 },
        total: { place: 9, score: 20 },
      },
    ],
    ['a place that is no place', { month: { place: 0, score: 2 }, total: { place: 1.5 } }, {}],
    [
      'a score of the wrong type counts 0',
      { total: { place: 4, score: '12' } },
      {
        total: { place: 4, score: 0 },
      },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(decodeLearnerPlaces(stored)).toEqual(expected);
  });
});
