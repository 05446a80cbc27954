import { CSV_LIMITS, parseCsv } from './csv';
import {
  readMarkingSheet,
  readScore,
  type MarkingSheet,
  type SheetProblem,
  type SheetScore,
} from './markingSheet';

function sheetOf(text: string): MarkingSheet {
  const outcome = readMarkingSheet(text);
  if (outcome.kind !== 'ok') throw new Error(outcome.message);
  return outcome.sheet;
}

describe('parseCsv', () => {
  it.each([
    [
      'plain rows',
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF and a last line end',
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'old Mac line ends',
      'a,b\r1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a byte-order mark',
      '\uFEFFemail,1\nx@y,2',
      [
        ['email', '1'],
        ['x@y', '2'],
      ],
    ],
    [
      'quoted fields with quotes, commas and a line break',
      '"a ""b""","c,d","e\nf"',
      [['a "b"', 'c,d', 'e\nf']],
    ],
    ['spaces around a quoted field', ' "a" ,b', [['a', 'b']]],
    ['a stray quote inside a plain field', 'ab"c,d', [['ab"c', 'd']]],
    [
      'semicolons',
      'email;1;2\nx@y;3;4',
      [
        ['email', '1', '2'],
        ['x@y', '3', '4'],
      ],
    ],
    [
      'tabs',
      'email\t1\nx@y\t3',
      [
        ['email', '1'],
        ['x@y', '3'],
      ],
    ],
    ['an empty last field', 'a,', [['a', '']]],
  ])('reads %s', (_case, text, cells) => {
    const outcome = parseCsv(text);
    expect(outcome.kind === 'ok' && outcome.rows.map((row) => row.cells)).toEqual(cells);
  });

  it('numbers each row by the line it starts on, line breaks in quotes counted', () => {
    const outcome = parseCsv('h\n"two\nlines"\r\nlast');
    expect(outcome.kind === 'ok' && outcome.rows.map((row) => row.line)).toEqual([1, 2, 4]);
  });

  it.each([
    ['an unclosed quote', 'a\n"b,c\nd', 'Line 2: a quoted field is never closed.'],
    ['text after a closing quote', '"a"b,c', 'Line 1: text follows a closing quote'],
    ['too many rows', 'a\n'.repeat(CSV_LIMITS.rows + 2), 'more than 20000 rows'],
    ['a huge field', `a,${'x'.repeat(CSV_LIMITS.cellLength + 1)}`, 'longer than 1000 characters'],
    ['too many fields', ','.repeat(CSV_LIMITS.cellsPerRow + 1), 'more than 1000 fields'],
    ['too much text', 'x'.repeat(CSV_LIMITS.characters + 1), 'The sheet is too large'],
  ])('refuses %s with a message', (_case, text, message) => {
    const outcome = parseCsv(text);
    expect(outcome.kind === 'error' && outcome.message).toContain(message);
  });
});

describe('readScore', () => {
  it.each([
    ['8', ',', 8],
    [' -3 ', ',', -3],
    ['+2', ',', 2],
    ['7.5', ',', 7.5],
    ['.5', ',', 0.5],
    ['7,5', ';', 7.5],
    ['7,5', ',', null],
    ['', ',', null],
    ['abc', ',', null],
    ['1e3', ',', null],
    ['Infinity', ',', null],
    ['-', ',', null],
    ['9'.repeat(400), ',', null],
  ] as const)('%#: %j with %j between fields', (text, delimiter, score) => {
    expect(readScore(text, delimiter)).toBe(score);
  });
});

describe('readMarkingSheet', () => {
  it('reads the wide form: one row per learner, one column per episode', () => {
    const sheet = sheetOf(
      'E-mail, 12 ,Ep 13,Episode 014,Notes\r\n Lan.Pham@Gmail.com ,8,,9,late\r\n\r\nduc@x.com,-3,7,,\r\n',
    );
    expect(sheet).toEqual({
      form: 'wide',
      rowCount: 2,
      ignoredColumns: ['Notes'],
      columns: { address: 'E-mail', addressFoundBy: 'header', name: null },
      problems: [],
      scores: [
        { line: 2, address: 'Lan.Pham@Gmail.com', episode: '12', score: 8 },
        { line: 2, address: 'Lan.Pham@Gmail.com', episode: '14', score: 9 },
        { line: 4, address: 'duc@x.com', episode: '12', score: -3 },
        { line: 4, address: 'duc@x.com', episode: '13', score: 7 },
      ],
    });
  });

  it('reads a spreadsheet export: the address and name columns found by header, the rest left out', () => {
    const sheet = sheetOf(
      'No.,Full name,Email address,Ep 15,Ep 16,Ep 17\r\n1,Mai Hạnh,hanh.mai@gmail.com,8,7,\r\n2,,an@x.com,,,9\r\n',
    );
    expect(sheet.columns).toEqual({
      address: 'Email address',
      addressFoundBy: 'header',
      name: 'Full name',
    });
    expect(sheet.ignoredColumns).toEqual(['No.']);
    expect(sheet.problems).toEqual([]);
    expect(sheet.scores).toEqual([
      { line: 2, address: 'hanh.mai@gmail.com', episode: '15', score: 8, name: 'Mai Hạnh' },
      { line: 2, address: 'hanh.mai@gmail.com', episode: '16', score: 7, name: 'Mai Hạnh' },
      { line: 3, address: 'an@x.com', episode: '17', score: 9 },
    ]);
  });

  it('finds the address column by what it holds when no header names it', () => {
    const sheet = sheetOf('Learner,Who,1\nLan,lan@x.com,4\nĐức,duc@x.com,5\n');
    expect(sheet.columns).toEqual({ address: 'Who', addressFoundBy: 'content', name: null });
    expect(sheet.scores.map((s) => s.address)).toEqual(['lan@x.com', 'duc@x.com']);
  });

  it('reads the long form: e-mail, episode, score', () => {
    const sheet = sheetOf('email,Episode,Score\na@x.com,12,8\n"b@x.com", 013 ,"7"\n');
    expect(sheet.form).toBe('long');
    expect(sheet.scores).toEqual([
      { line: 2, address: 'a@x.com', episode: '12', score: 8 },
      { line: 3, address: 'b@x.com', episode: '13', score: 7 },
    ]);
  });

  it.each<[string, string, SheetProblem[], SheetScore[]]>([
    [
      'wide',
      'email,1,2\nok@x.com,eight,5\n,3,4\nextra@x.com,1,2,3',
      [
        { kind: 'not-a-number', line: 2, address: 'ok@x.com', episode: '1', text: 'eight' },
        { kind: 'no-address', line: 3 },
        { kind: 'extra-fields', line: 4, address: 'extra@x.com' },
      ],
      [{ line: 2, address: 'ok@x.com', episode: '2', score: 5 }],
    ],
    [
      'long',
      'email,episode,score\nok@x.com,1,-\nok@x.com,one,5\nok@x.com,0,5\n,1,4\nok@x.com,1,4,9\nok@x.com,2,',
      [
        { kind: 'not-a-number', line: 2, address: 'ok@x.com', episode: '1', text: '-' },
        { kind: 'bad-episode', line: 3, address: 'ok@x.com', text: 'one' },
        { kind: 'bad-episode', line: 4, address: 'ok@x.com', text: '0' },
        { kind: 'no-address', line: 5 },
        { kind: 'extra-fields', line: 6, address: 'ok@x.com' },
        { kind: 'not-a-number', line: 7, address: 'ok@x.com', episode: '2', text: '' },
      ],
      [],
    ],
  ])(
    'lists the bad rows of the %s form and keeps none of their scores',
    (_form, text, problems, scores) => {
      const sheet = sheetOf(text);
      expect(sheet.problems).toEqual(problems);
      expect(sheet.scores).toEqual(scores);
    },
  );

  it.each([
    ['an empty sheet', '\n \n', 'The sheet is empty.'],
    ['a sheet without a header row', 'a@x.com,1,2', 'The first row holds an address'],
    ['a header without episodes', 'email,name,notes\na@x.com,A,', 'No episode columns were found.'],
    ['a sheet without addresses', 'who,1\nLan,4', 'No column of e-mail addresses was found.'],
    ['a broken quote', 'email,1\n"a@x.com,2', 'Line 2: a quoted field is never closed.'],
  ])('refuses %s', (_case, text, message) => {
    const outcome = readMarkingSheet(text);
    expect(outcome.kind === 'error' && outcome.message).toContain(message);
  });
});
