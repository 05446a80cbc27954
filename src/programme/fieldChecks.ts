// Rules the console's forms share.

/** An address the app can load: https:// or http://, or a path of this site; no spaces. */
const WEB_ADDRESS = /^(https?:\/\/[^\s]+|\/[^\s]*)$/;

export const WEB_ADDRESS_RULE =
  'An address starts with https:// (or / for a file of this site) and has no spaces.';

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** The messages given, the fields that passed (no message) left out. */
export function withoutPassed<Field extends string>(
  messages: Partial<Record<Field, string | undefined>>,
): Partial<Record<Field, string>> {
  const kept: Partial<Record<Field, string>> = {};
  for (const field of Object.keys(messages) as Field[]) {
    const message = messages[field];
    if (message) kept[field] = message;
  }
  return kept;
}
