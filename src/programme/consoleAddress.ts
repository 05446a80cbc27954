/** The console's address, and its sections' addresses under it. */
export const CONSOLE_PATH = '/programme';

/** What an address opens: a section, and the record of it being edited (null: its list). */
export interface ConsoleAddress {
  section: string;
  record: string | null;
}

/** The address of a section's list, or of one of its records (`record` as the section names it). */
export function sectionPath(key: string, record: string | null = null): string {
  const base = `${CONSOLE_PATH}/${key}`;
  return record === null ? base : `${base}/${encodeURIComponent(record)}`;
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A mistyped escape names no record; it is shown as typed.
    return part;
  }
}

/**
 * What an address opens. A section it does not name is the first of `keys`, with no record;
 * everything after the section is the record, as typed, so a mistyped link names a record that
 * is not there (and the section says so) rather than another one.
 */
export function addressOf(path: string, keys: readonly string[]): ConsoleAddress {
  const rest = path.startsWith(`${CONSOLE_PATH}/`) ? path.slice(CONSOLE_PATH.length + 1) : '';
  const [key, ...tail] = rest.split('/');
  if (!keys.includes(key)) return { section: keys[0], record: null };
  const record = tail.join('/');
  return { section: key, record: record === '' ? null : decoded(record) };
}
