// Realtime Database keys may not hold ".", "[", "]", "#" or "$", so programme e-mails are
// stored under keys with each of them spelled out as a token. The order matters for decoding.
const TOKENS: readonly (readonly [string, string])[] = [
  ['.', 'kivodotkivo'],
  ['[', 'kivoopenkivo'],
  [']', 'kivoclosekivo'],
  ['#', 'kivosharpkivo'],
  ['$', 'kivodollarkivo'],
];

/** The database key of a programme e-mail; case and whitespace are kept as they are. */
export function encodeKey(email: string): string {
  return TOKENS.reduce((key, [char, token]) => key.split(char).join(token), email);
}

/** The programme e-mail a key stands for. Keys may arrive as numbers, so they are made text first. */
export function decodeKey(key: unknown): string {
  return TOKENS.reduce((text, [char, token]) => text.split(token).join(char), String(key));
}
