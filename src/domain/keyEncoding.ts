import { utf8Size } from '../lib/text/cutUtf8';

// Realtime Database keys may not hold ".", "[", "]", "#" or "$", so programme e-mails are
// stored under keys with each of them spelled out as a token. The order matters for decoding.
const TOKENS: readonly (readonly [string, string])[] = [
  ['.', 'kivodotkivo'],
  ['[', 'kivoopenkivo'],
  [']', 'kivoclosekivo'],
  ['#', 'kivosharpkivo'],
  ['$', 'kivodollarkivo'],
];

// What a key still cannot hold once the tokens are in: "/" would reach another location,
// control characters are refused by the database.
const UNKEYABLE = /[/\u0000-\u001F\u007F]/u;
const MAX_KEY_BYTES = 768;

/**
 * The database key of a programme e-mail; case and whitespace are kept as they are. Null for
 * an address that no key can stand for (empty, holding "/" or a control character, or too
 * long): there is no record under it.
 */
export function encodeKey(email: string): string | null {
  if (email === '' || UNKEYABLE.test(email)) return null;
  const key = TOKENS.reduce((text, [char, token]) => text.split(char).join(token), email);
  return key.length > MAX_KEY_BYTES || utf8Size(key) > MAX_KEY_BYTES ? null : key;
}

/** The programme e-mail a key stands for. Keys may arrive as numbers, so they are made text first. */
export function decodeKey(key: unknown): string {
  return TOKENS.reduce((text, [char, token]) => text.split(token).join(char), String(key));
}
