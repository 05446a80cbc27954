import { parseCsv, type CsvRow, type Delimiter } from './csv';

/**
 * The programme's marking sheet, read from CSV in either of its two forms:
 * - wide: one row per learner, the e-mail first, then one column per episode number;
 * - long: one row per score, with the columns e-mail, episode, score.
 * The form is told by the header row.
 */
export type SheetForm = 'wide' | 'long';

export interface SheetScore {
  line: number;
  /** The address as the sheet writes it, without the spaces around it. */
  address: string;
  /** The episode number as the results record names it: "12", never "012" or "Ep 12". */
  episode: string;
  score: number;
  /** The learner's name from the sheet's name column, when it has one and the row fills it. */
  name?: string;
}

/** Which of the sheet's columns was taken for what (wide form). */
export interface SheetColumns {
  /** The address column's header as the sheet writes it ("Email address"). */
  address: string;
  /** How it was found: by its header, or by the addresses it holds. */
  addressFoundBy: 'header' | 'content';
  /** The name column's header; null when the sheet has none. */
  name: string | null;
}

export type SheetProblem =
  | { kind: 'not-a-number'; line: number; address: string; episode: string; text: string }
  | { kind: 'bad-episode'; line: number; address: string; text: string }
  | { kind: 'no-address'; line: number }
  | { kind: 'extra-fields'; line: number; address: string };

export interface MarkingSheet {
  form: SheetForm;
  scores: SheetScore[];
  problems: SheetProblem[];
  /** Header columns that are neither the address nor an episode (wide form), left out. */
  ignoredColumns: string[];
  /** Rows after the header that hold anything. */
  rowCount: number;
  /** The wide form's address and name columns; null in the long form (address first). */
  columns: SheetColumns | null;
}

export type SheetOutcome = { kind: 'ok'; sheet: MarkingSheet } | { kind: 'error'; message: string };

export const HEADER_HELP =
  'The first row must name the columns: an e-mail column, a name column if you like, and one column per episode number (1, 2, 3 …); or e-mail, episode, score.';

/** A header's words compared without case, spaces, dots, hyphens or underscores. */
const headerWord = (cell: string) => cell.toLowerCase().replace(/[\s._-]+/gu, '');

const EPISODE_WORDS = new Set(['episode', 'ep', 'episodenumber', 'episodeno', 'number', 'no']);
const SCORE_WORDS = new Set(['score', 'scores', 'mark', 'marks', 'points', 'result']);
const EPISODE_HEADER = /^(?:ep(?:isode)?\.?\s*|#\s*)?0*([1-9]\d{0,5})$/iu;
const EPISODE_NUMBER = /^0*([1-9]\d{0,5})$/u;

/** The episode a header or field names, as the results record spells it; null for anything else. */
function episodeOf(text: string, pattern: RegExp): string | null {
  const match = pattern.exec(text.trim());
  return match ? match[1] : null;
}

/**
 * A score as the sheet writes it: a plain decimal number, with a decimal comma accepted when
 * the fields are not separated by commas. Null for anything else (words, dashes, "1e3", "∞").
 */
export function readScore(text: string, delimiter: Delimiter): number | null {
  const trimmed = text.trim();
  const plain = delimiter === ',' ? trimmed : trimmed.replace(',', '.');
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/u.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

const isBlank = (row: CsvRow) => row.cells.every((cell) => cell.trim() === '');
const looksLikeAddress = (text: string) => /^[^@\s]+@[^@\s]+$/u.test(text.trim());

const ADDRESS_HEADER = /e-?mail|address/iu;
const NAME_HEADER = /name/iu;

/**
 * The address column: the first whose header says so ("Email address", "E-mail", any case),
 * else the one whose fields are most often addresses; -1 when no column holds any.
 */
function addressColumn(
  header: string[],
  rows: CsvRow[],
): { column: number; by: 'header' | 'content' } {
  const named = header.findIndex((cell) => ADDRESS_HEADER.test(cell));
  if (named >= 0) return { column: named, by: 'header' };
  let best = -1;
  let bestCount = 0;
  header.forEach((_, column) => {
    const count = rows.filter((row) => looksLikeAddress(row.cells[column] ?? '')).length;
    if (count > bestCount) {
      best = column;
      bestCount = count;
    }
  });
  return { column: best, by: 'content' };
}

/**
 * The address of a row that can be read at all: one with an address and no more fields than
 * the header names. Null after listing why the row cannot be read.
 */
function rowAddress(
  row: CsvRow,
  width: number,
  problems: SheetProblem[],
  column = 0,
): string | null {
  const address = (row.cells[column] ?? '').trim();
  if (address === '') {
    problems.push({ kind: 'no-address', line: row.line });
    return null;
  }
  if (row.cells.slice(width).some((cell) => cell.trim() !== '')) {
    problems.push({ kind: 'extra-fields', line: row.line, address });
    return null;
  }
  return address;
}

function readLong(rows: CsvRow[], delimiter: Delimiter): MarkingSheet {
  const scores: SheetScore[] = [];
  const problems: SheetProblem[] = [];
  for (const row of rows) {
    const { line, cells } = row;
    const address = rowAddress(row, 3, problems);
    if (address === null) continue;
    const episodeText = (cells[1] ?? '').trim();
    const episode = episodeOf(episodeText, EPISODE_NUMBER);
    if (!episode) {
      problems.push({ kind: 'bad-episode', line, address, text: episodeText });
      continue;
    }
    const text = (cells[2] ?? '').trim();
    const score = readScore(text, delimiter);
    if (score === null) problems.push({ kind: 'not-a-number', line, address, episode, text });
    else scores.push({ line, address, episode, score });
  }
  return {
    form: 'long',
    scores,
    problems,
    ignoredColumns: [],
    rowCount: rows.length,
    columns: null,
  };
}

interface WideLayout {
  address: number;
  addressFoundBy: 'header' | 'content';
  /** -1: no name column. */
  name: number;
  episodes: (string | null)[];
}

function readWide(
  header: string[],
  layout: WideLayout,
  rows: CsvRow[],
  delimiter: Delimiter,
): MarkingSheet {
  const scores: SheetScore[] = [];
  const problems: SheetProblem[] = [];
  const { episodes } = layout;
  for (const row of rows) {
    const { line, cells } = row;
    const address = rowAddress(row, header.length, problems, layout.address);
    if (address === null) continue;
    const name = layout.name >= 0 ? (cells[layout.name] ?? '').trim() : '';
    episodes.forEach((episode, column) => {
      const text = (cells[column] ?? '').trim();
      // An empty field is an episode not marked for this learner: nothing to write.
      if (episode === null || text === '') return;
      const score = readScore(text, delimiter);
      if (score === null) problems.push({ kind: 'not-a-number', line, address, episode, text });
      else scores.push({ line, address, episode, score, ...(name !== '' ? { name } : {}) });
    });
  }
  const ignoredColumns = header.filter(
    (cell, column) =>
      column !== layout.address &&
      column !== layout.name &&
      episodes[column] === null &&
      cell.trim() !== '',
  );
  return {
    form: 'wide',
    scores,
    problems,
    ignoredColumns,
    rowCount: rows.length,
    columns: {
      address: header[layout.address] || `column ${layout.address + 1}`,
      addressFoundBy: layout.addressFoundBy,
      name: layout.name >= 0 ? header[layout.name] : null,
    },
  };
}

/** Reads the marking sheet; an error only when the sheet as a whole cannot be read. */
export function readMarkingSheet(text: string): SheetOutcome {
  const parsed = parseCsv(text);
  if (parsed.kind === 'error') return parsed;
  const rows = parsed.rows.filter((row) => !isBlank(row));
  const [first, ...body] = rows;
  if (!first) return { kind: 'error', message: 'The sheet is empty.' };
  const header = first.cells.map((cell) => cell.trim());
  if (header.some(looksLikeAddress)) {
    return {
      kind: 'error',
      message: `The first row holds an address, not the names of the columns. ${HEADER_HELP}`,
    };
  }
  const words = header.map(headerWord);
  if (
    EPISODE_WORDS.has(words[1] ?? '') &&
    SCORE_WORDS.has(words[2] ?? '') &&
    words.slice(3).every((word) => word === '')
  ) {
    return { kind: 'ok', sheet: readLong(body, parsed.delimiter) };
  }
  const found = addressColumn(header, body);
  if (found.column < 0) {
    return { kind: 'error', message: `No column of e-mail addresses was found. ${HEADER_HELP}` };
  }
  const name = header.findIndex(
    (cell, column) => column !== found.column && NAME_HEADER.test(cell),
  );
  const episodes = header.map((cell, column) =>
    column === found.column || column === name ? null : episodeOf(cell, EPISODE_HEADER),
  );
  if (episodes.every((episode) => episode === null)) {
    return { kind: 'error', message: `No episode columns were found. ${HEADER_HELP}` };
  }
  const layout = { address: found.column, addressFoundBy: found.by, name, episodes };
  return { kind: 'ok', sheet: readWide(header, layout, body, parsed.delimiter) };
}
