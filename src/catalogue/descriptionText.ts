import { descriptionText } from '../domain/episodeDescription';
import { shorten } from '../lib/text/shorten';

export { descriptionText };

export const CARD_PREVIEW_LENGTH = 60;
export const FOLDED_DESCRIPTION_LENGTH = 180;
export const ROW_NAME_LENGTH = 50;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The home card's preview: the stored description as is, cut at 60, dots always added. */
export function cardPreview(description: unknown): string {
  return shorten(text(description), CARD_PREVIEW_LENGTH, true);
}

/** The list row's title: cut at 50, dots always added. */
export function rowName(name: unknown): string {
  return shorten(text(name), ROW_NAME_LENGTH, true);
}

/** The detail's description as shown: the first 180 characters and dots when folded. */
export function shownDescription(description: unknown, folded: boolean): string {
  const full = descriptionText(description);
  return folded ? shorten(full, FOLDED_DESCRIPTION_LENGTH, true) : full;
}
