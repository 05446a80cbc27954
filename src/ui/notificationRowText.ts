import { shorten } from '../lib/text/shorten';

/** How many characters of a message a notification row shows. */
export const ROW_MESSAGE_LENGTH = 80;

export function titleText(title: unknown): string {
  return typeof title === 'string' && title !== '' ? `[${title.toUpperCase()}]` : '';
}

export function messageText(message: unknown): string {
  return shorten(typeof message === 'string' ? message : '', ROW_MESSAGE_LENGTH, false);
}
