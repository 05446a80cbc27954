import type { TotalResult } from './user';
import { firstDigitRun } from '../lib/text/firstDigitRun';

/** The episode number: the first run of digits in its name, leading zeros dropped; null without digits. */
export function podcastNumber(name: string | null | undefined): number | null {
  const digits = firstDigitRun(name);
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
