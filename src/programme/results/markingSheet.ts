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
}

export type SheetOutcome = { kind: 'ok'; sheet: MarkingSheet } | { kind: 'error'; message: string };

export const HEADER_HELP =
  'The first row must name the columns: the e-mail, then one column per episode number (1, 2, 3 …); or e-mail, episode, score.';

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
const looksLikeAddress = (text: string) => text.includes('@');

/**
 * The address of a row that can be read at all: one with an address and no more fields than
 * the header names. Null after listing why the row cannot be read.
 */
function rowAddress(row: CsvRow, width: number, problems: SheetProblem[]): string | null {
  const address = (row.cells[0] ?? '').trim();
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
  return { form: 'long', scores, problems, ignoredColumns: [], rowCount: rows.length };
}

function readWide(
  header: string[],
  episodes: (string | null)[],
  rows: CsvRow[],
  delimiter: Delimiter,
): MarkingSheet {
  const scores: SheetScore[] = [];
  const problems: SheetProblem[] = [];
  for (const row of rows) {
    const { line, cells } = row;
    const address = rowAddress(row, header.length, problems);
    if (address === null) continue;
    episodes.forEach((episode, column) => {
      const text = (cells[column] ?? '').trim();
      // An empty field is an episode not marked for this learner: nothing to write.
      if (episode === null || text === '') return;
      const score = readScore(text, delimiter);
      if (score === null) problems.push({ kind: 'not-a-number', line, address, episode, text });
      else scores.push({ line, address, episode, score });
    });
  }
  const ignoredColumns = header.filter(
    (cell, column) => column > 0 && episodes[column] === null && cell.trim() !== '',
  );
  return { form: 'wide', scores, problems, ignoredColumns, rowCount: rows.length };
}

/** Reads the marking sheet; an error only when the sheet as a whole cannot be read. */
export function readMarkingSheet(text: string): SheetOutcome {
  const parsed = parseCsv(text);
  if (parsed.kind === 'error') return parsed;
  const rows = parsed.rows.filter((row) => !isBlank(row));
  const [first, ...body] = rows;
  if (!first) return { kind: 'error', message: 'The sheet is empty.' };
  const header = first.cells.map((cell) => cell.trim());
  if (looksLikeAddress(header[0] ?? '')) {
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
  const episodes = header.map((cell, column) =>
    column === 0 ? null : episodeOf(cell, EPISODE_HEADER),
  );
  if (episodes.every((episode) => episode === null)) {
    return { kind: 'error', message: `No episode columns were found. ${HEADER_HELP}` };
  }
  return { kind: 'ok', sheet: readWide(header, episodes, body, parsed.delimiter) };
}
