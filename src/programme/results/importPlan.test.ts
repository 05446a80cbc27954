/*
 * Runs small CSV texts through the real sheet reader and the import planner, against an in-memory
 * picture of what is stored. The expectations compare the planned paths and values, the
 * per-learner figures and the rows left out. Nothing reaches a database: a plan is plain data, so
 * its writes can be compared whole, which also proves that no other path is touched.
 */
import { encodeKey } from '../../domain/keyEncoding';
import { planImport, type ImportMonth, type StoredResults } from './importPlan';
import { readMarkingSheet } from './markingSheet';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const AT = Date.UTC(2026, 11, 20, 9, 0);
const TIME = new Date(AT).toISOString();
/**
 * Episode 13 is outside this month: its score counts in Total but not in the monthly sum.
 */
const DECEMBER: ImportMonth = { month: '2026-12', episodes: ['14', '15'] };
const LAN = 'lankivodotkivopham@gmailkivodotkivocom';

/**
 * The figures agree with each other (Total 7 = 5 + 2, monthly 2 = episode 14 alone), so a write in
 * a plan comes from the sheet or from an override. An override replaces its whole map.
 */
function stored(overrides: Partial<StoredResults> = {}): StoredResults {
  return {
    accounts: new Map([['lan.pham@gmail.com', 'Lan Phạm']]),
    results: new Map([[LAN, { '13': 5, '14': 2, Total: 7, Time: '2026-12-10', Name: 'Lan' }]]),
    monthly: new Map([[LAN, 2]]),
    ...overrides,
  };
}

function plan(csv: string, store = stored(), month = DECEMBER) {
  const read = readMarkingSheet(csv);
  // A sheet that cannot be read fails the test with the reader's own message instead of a puzzling
  // mismatch later.
  if (read.kind !== 'ok') throw new Error(read.message);
  return planImport(read.sheet, store, month, AT);
}

describe('planImport', () => {
  it('matches a learner by the normalised address and merges the scores into the record', () => {
    // Episode 14 repeats the stored 2, so only 15 changes: Total becomes 5 + 2 + 9 = 16 and the
    // monthly sum 2 + 9 = 11.
    const result = plan('email,14,15\n" Lan.Pham @Gmail.com",2,9');
    expect(result.learners).toEqual([
      expect.objectContaining({
        address: 'lan.pham@gmail.com',
        key: LAN,
        account: 'Lan Phạm',
        storedName: 'Lan',
        changes: [{ episode: '15', before: null, after: 9 }],
        unchanged: 1,
        totalBefore: 7,
        totalAfter: 16,
        monthlyBefore: 2,
        monthlyAfter: 11,
        writes: true,
      }),
    ]);
    // Only what changes is written; the stored name and other episodes stay.
    expect(result.writes).toEqual({
      [`/results/${LAN}/15`]: 9,
      [`/results/${LAN}/Total`]: 16,
      [`/results/${LAN}/Time`]: TIME,
      [`/resultsv2/${LAN}`]: 11,
    });
    // The check before the write covers all the plan was computed from: the whole record and
    // the monthly sum, not only the paths written.
    expect(result.expected).toEqual({
      [`/results/${LAN}`]: { '13': 5, '14': 2, Total: 7, Time: '2026-12-10', Name: 'Lan' },
      [`/resultsv2/${LAN}`]: 2,
    });
  });

  // The sheet's score replaces the stored 2 of episode 14 while episode 13 keeps its 5, so −2
  // gives 5 − 2 = 3. A score left out of the total is still stored in the record.
  it.each([
    ['−3 is left out', '-3', 5],
    ['−4 is left out', '-4', 5],
    ['−2 counts and lowers the total', '-2', 3],
    ['0 counts as nothing', '0', 5],
    ['a fraction counts', '1.5', 6.5],
  ])('recomputes Total by the billboard rule: %s', (_case, score, total) => {
    const result = plan(`email,14\nlan.pham@gmail.com,${score}`);
    expect(result.learners[0].totalAfter).toBe(total);
    expect(result.writes[`/results/${LAN}/Total`]).toBe(total);
  });

  // Time stays out of the writes because it is set only when a score changes. The monthly sum is
  // already 2, so it is not written either.
  it('corrects a stored Total that disagrees with the scores, though no score changes', () => {
    const store = stored({ results: new Map([[LAN, { '14': 2, Total: 40 }]]) });
    const result = plan('email,14\nlan.pham@gmail.com,2', store);
    expect(result.writes).toEqual({ [`/results/${LAN}/Total`]: 2 });
  });

  it('writes nothing for a learner whose sheet row matches the stored record', () => {
    const result = plan('email,13,14\nlan.pham@gmail.com,5,2');
    expect(result.learners[0]).toMatchObject({ changes: [], unchanged: 2, writes: false });
    expect(result.writes).toEqual({});
  });

  it('writes a new record for an address with no account: it shows as a placeholder row', () => {
    const result = plan('email,14,15\nYen@Yahoo.com,4,-3');
    const key = encodeKey('yen@yahoo.com') as string;
    expect(result.learners[0]).toMatchObject({ account: null, storedName: null, totalAfter: 4 });
    // A new record is written whole: one path, however many episodes.
    expect(result.writes).toEqual({
      [`/results/${key}`]: { '14': 4, '15': -3, Total: 4, Time: TIME },
      [`/resultsv2/${key}`]: 4,
    });
    // Null records that nothing was stored, so a record created after the plan was made also
    // counts as a change.
    expect(result.expected).toEqual({ [`/results/${key}`]: null, [`/resultsv2/${key}`]: null });
  });

  // With no episodes the planned sum is null, not 0; a 0 would overwrite the stored 2.
  it('leaves the monthly sums alone when the month has no episode', () => {
    const result = plan('email,15\nlan.pham@gmail.com,9', stored(), {
      month: '2027-01',
      episodes: [],
    });
    expect(result.learners[0].monthlyAfter).toBeNull();
    expect(Object.keys(result.writes).some((path) => path.startsWith('/resultsv2'))).toBe(false);
  });

  // The planner compares with strict equality, so '2' and 2 differ even though the change reads 2
  // to 2.
  it('treats a stored score held as text as a change to the number', () => {
    const store = stored({ results: new Map([[LAN, { '14': '2', Total: 2 }]]) });
    const result = plan('email,14\nlan.pham@gmail.com,2', store);
    expect(result.learners[0].changes).toEqual([{ episode: '14', before: 2, after: 2 }]);
  });

  describe('rows that are not written', () => {
    it.each([
      ['a slash', 'a/b@x.com'],
      ['a control character', 'a\u0001b@x.com'],
      ['no "@"', 'lan.pham'],
      ['two "@"', 'a@b@x.com'],
      ['an address too long for a key', `${'a'.repeat(800)}@x.com`],
    ])('lists an address with %s as refused', (_case, address) => {
      const result = plan(`email,14\n"${address}",3\nlan.pham@gmail.com,3`);
      expect(result.problems).toEqual([{ kind: 'refused-address', lines: [2], address }]);
      expect(result.learners.map((l) => l.address)).toEqual(['lan.pham@gmail.com']);
      expect(Object.keys(result.writes).every((path) => path.includes(LAN))).toBe(true);
    });

    // The two spellings normalise to one key, so both rows fall into the same learner's group.
    it('writes a score given twice alike once, and lists the duplicate', () => {
      const result = plan('email,episode,score\nlan.pham@gmail.com,15,9\nLAN.PHAM@gmail.com,15,9');
      expect(result.duplicates).toEqual([
        { address: 'lan.pham@gmail.com', episode: '15', lines: [2, 3], score: 9 },
      ]);
      expect(result.writes[`/results/${LAN}/15`]).toBe(9);
      expect(result.problems).toEqual([]);
    });

    it('writes neither of two different scores for one learner and episode', () => {
      const result = plan('email,14,15\nlan.pham@gmail.com,9,1\nlan.pham@gmail.com,8,1');
      expect(result.problems).toEqual([
        {
          kind: 'conflict',
          lines: [2, 3],
          address: 'lan.pham@gmail.com',
          episode: '14',
          scores: [9, 8],
        },
      ]);
      expect(result.writes[`/results/${LAN}/14`]).toBeUndefined();
      expect(result.writes[`/results/${LAN}/15`]).toBe(1);
      // The conflicting 14 keeps its stored 2, so the total is 5 + 2 + 1 = 8.
      expect(result.learners[0].totalAfter).toBe(8);
    });

    // The learner is still listed, but with no stored record and no accepted score the planner
    // writes nothing; otherwise a record holding only a Total of 0 would appear.
    it('creates no record for an address with none whose every score is refused', () => {
      const result = plan('email,14\nyen@yahoo.com,4\nYen@Yahoo.com,5\nyen@yahoo.com,seven');
      expect(result.problems.map((p) => p.kind)).toEqual(['conflict', 'not-a-number']);
      expect(result.learners[0]).toMatchObject({ address: 'yen@yahoo.com', writes: false });
      expect(result.writes).toEqual({});
    });

    it('keeps the sheet’s bad rows, in line order, with the plan’s own', () => {
      const result = plan('email,14\nbad/one@x.com,1\nlan.pham@gmail.com,x\n,4');
      expect(result.problems.map((p) => p.kind)).toEqual([
        'refused-address',
        'not-a-number',
        'no-address',
      ]);
      expect(result.writes).toEqual({});
    });
  });
});
