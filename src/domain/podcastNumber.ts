import type { TotalResult } from './user';
import { firstDigitRun } from '../lib/text/firstDigitRun';

/**
 * An episode's number as a text writes it: the first run of digits, as written (leading zeros
 * kept); null without digits. A weekly announcement's row searches the catalogue for the one
 * in its message.
 */
export function numberAsWritten(text: string | null | undefined): string | null {
  return firstDigitRun(text);
}

/** The episode number: the first run of digits in its name, leading zeros dropped; null without digits. */
export function podcastNumber(name: string | null | undefined): number | null {
  const digits = numberAsWritten(name);
  return digits === null ? null : Number(digits);
}

/**
 * Whether the learner has sent their answers for an episode: their results record holds a
 * value under its number that is neither 0 nor empty text. An episode without a number
 * never counts as sent.
 */
export function isSentPodcast(
  result: TotalResult | null | undefined,
  episodeNumber: number | null,
): boolean {
  if (!result || episodeNumber === null) return false;
  const value = result[String(episodeNumber)];
  return value !== undefined && value !== null && value !== 0 && value !== '';
}
