// CSV as spreadsheets export it (RFC 4180 and the usual variations): quoted fields with ""
// for a quote, line breaks inside quotes, CRLF, LF or CR line ends, a byte-order mark, and a
// comma, semicolon or tab between fields. The sheet comes from outside: its size is bounded
// and every way it can be malformed ends in a message, never a throw.

export interface CsvRow {
  /** The line of the file on which the row starts, counting from 1. */
  line: number;
  cells: string[];
}

export type CsvOutcome =
  { kind: 'ok'; rows: CsvRow[]; delimiter: Delimiter } | { kind: 'error'; message: string };

export type Delimiter = ',' | ';' | '\t';

export const CSV_LIMITS = {
  characters: 5_000_000,
  rows: 20_000,
  cellsPerRow: 1_000,
  cellLength: 1_000,
};

const DELIMITERS: readonly Delimiter[] = [',', ';', '\t'];

/**
 * The separator of the first row: the candidate seen most often outside quotes. Spreadsheets
 * set to a language with a decimal comma export with semicolons.
 */
function detectDelimiter(text: string): Delimiter {
  const counts = new Map<Delimiter, number>(DELIMITERS.map((d) => [d, 0]));
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) break;
    else if (!quoted && counts.has(char as Delimiter)) {
      counts.set(char as Delimiter, (counts.get(char as Delimiter) ?? 0) + 1);
    }
  }
  let best: Delimiter = ',';
  for (const d of DELIMITERS) if ((counts.get(d) ?? 0) > (counts.get(best) ?? 0)) best = d;
  return best;
}

export function parseCsv(input: string, limits = CSV_LIMITS): CsvOutcome {
  if (input.length > limits.characters) {
    return {
      kind: 'error',
      message: `The sheet is too large: more than ${limits.characters.toLocaleString('en')} characters.`,
    };
  }
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  const delimiter = detectDelimiter(text);
  const rows: CsvRow[] = [];
  let cells: string[] = [];
  let cell = '';
  let line = 1;
  let rowLine = 1;
  let quoted = false;
  // A quoted field has ended: only a separator or a line end may follow.
  let closed = false;
  let quoteLine = 0;

  const fail = (at: number, why: string): CsvOutcome => ({
    kind: 'error',
    message: `Line ${at}: ${why}`,
  });
  const endCell = (): CsvOutcome | null => {
    if (cell.length > limits.cellLength) {
      return fail(rowLine, `a field is longer than ${limits.cellLength} characters.`);
    }
    cells.push(cell);
    cell = '';
    closed = false;
    return cells.length > limits.cellsPerRow
      ? fail(rowLine, `more than ${limits.cellsPerRow} fields in one row.`)
      : null;
  };
  const endRow = (): CsvOutcome | null => {
    const failed = endCell();
    if (failed) return failed;
    rows.push({ line: rowLine, cells });
    cells = [];
    return rows.length > limits.rows
      ? { kind: 'error', message: `The sheet has more than ${limits.rows} rows.` }
      : null;
  };

  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      if (char === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else {
          quoted = false;
          closed = true;
        }
      } else {
        if (char === '\n' || (char === '\r' && text[i + 1] !== '\n')) line++;
        cell += char;
      }
      continue;
    }
    if (char === delimiter) {
      const failed = endCell();
      if (failed) return failed;
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && text[i + 1] === '\n') i++;
      const failed = endRow();
      if (failed) return failed;
      line++;
      rowLine = line;
    } else if (closed) {
      // Spaces after a closing quote are the stray kind; anything else makes the field unclear.
      if (char !== ' ' && char !== '\t') {
        return fail(line, 'text follows a closing quote; put the whole field in quotes.');
      }
    } else if (char === '"' && cell.trim() === '') {
      quoted = true;
      quoteLine = line;
      cell = '';
    } else {
      cell += char;
    }
  }
  if (quoted) return fail(quoteLine, 'a quoted field is never closed.');
  // The last row, unless the text ends with a line end.
  if (cell !== '' || cells.length > 0 || closed) {
    const failed = endRow();
    if (failed) return failed;
  }
  return { kind: 'ok', rows, delimiter };
}
