/** The console's address, and its sections' addresses under it. */
export const CONSOLE_PATH = '/programme';

export function sectionPath(key: string): string {
  return `${CONSOLE_PATH}/${key}`;
}

/** The section an address names, or the first of `keys` when it names none of them. */
export function sectionOf(path: string, keys: readonly string[]): string {
  const rest = path.startsWith(`${CONSOLE_PATH}/`) ? path.slice(CONSOLE_PATH.length + 1) : '';
  const key = rest.split('/')[0];
  return keys.includes(key) ? key : keys[0];
}
