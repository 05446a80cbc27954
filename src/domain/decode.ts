// Plain decoders for what the databases and the phone's store hand back. Every learner can
// write their own record, so nothing read is trusted to have the shape the app expects: a
// field of the wrong type reads as absent, and absurdly long text is cut or refused before
// any screen draws it.

import { utf8Size } from '../lib/text/cutUtf8';
import { isDatabaseKey } from './keyEncoding';

/** Names and short labels shown on one line. */
export const MAX_NAME_LENGTH = 200;
/** E-mail addresses, picture and download addresses. */
export const MAX_ADDRESS_LENGTH = 2000;
/** Descriptions, hints, answers and messages. */
export const MAX_LONG_TEXT_LENGTH = 100_000;
/** Ids are database keys, which hold at most 768 bytes. */
export const MAX_ID_LENGTH = 768;
/** A document id holds at most 1,500 bytes. */
const MAX_DOCUMENT_ID_BYTES = 1500;

export type Fields = Record<string, unknown>;

/** A plain record (not a list, not null), or null. */
export function asRecord(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

/** Text cut at `max` UTF-16 code units, never between the halves of a surrogate pair. */
export function cutText(value: string, max: number): string {
  if (value.length <= max) return value;
  const end = /[\uD800-\uDBFF]/u.test(value.charAt(max - 1)) ? max - 1 : max;
  return value.slice(0, end);
}

/**
 * A name longer than `max` as the app shortens texts: cut at the last word that fits, with
 * "..." after it, `max` code units in all (a single word longer than that is cut inside).
 */
export function cutName(value: string, max: number): string {
  if (value.length <= max) return value;
  const room = cutText(value, max - 3);
  const lastSpace = room.search(/\s\S*$/u);
  // A cut that would keep less than half the room cuts inside the word instead.
  const kept = lastSpace >= (max - 3) / 2 ? room.slice(0, lastSpace) : room;
  return `${kept.trimEnd()}...`;
}

/** A name shown to the learner, shortened past `MAX_NAME_LENGTH`; anything else is absent. */
export function shownName(value: unknown): string | undefined {
  return typeof value === 'string' ? cutName(value, MAX_NAME_LENGTH) : undefined;
}

/** Text shown to the learner: cut when longer than `max`; anything else is absent. */
export function shownText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' ? cutText(value, max) : undefined;
}

/** Text that means something only whole (an id, an address): absent when longer than `max`. */
export function wholeText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

const CONTROL = /[\u0000-\u001f\u007f]/u;

/**
 * An id that names one child of a Realtime Database location (`isDatabaseKey`: no ". # $ [ ]",
 * no "/" that would step into another location, no control character, at most 768 bytes).
 * Anything else is absent, so a record's id can never send a read or write elsewhere.
 */
export function databaseKey(value: unknown): string | undefined {
  return isDatabaseKey(value) ? value : undefined;
}

/**
 * An id that names one document of a collection: 1 to 1,500 bytes, no "/", neither "." nor
 * "..", no control character. Anything else is absent.
 */
export function documentId(value: unknown): string | undefined {
  return typeof value === 'string' &&
    value !== '' &&
    value !== '.' &&
    value !== '..' &&
    !value.includes('/') &&
    !CONTROL.test(value) &&
    utf8Size(value) <= MAX_DOCUMENT_ID_BYTES
    ? value
    : undefined;
}

/** Text with at least one character. */
export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A moment up to which something was seen (ms since 1970): a finite number above 0, else null. */
export function seenMoment(value: unknown): number | null {
  const at = finiteNumber(value);
  return at !== undefined && at > 0 ? at : null;
}

export function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A score as the results hold it: a finite number, or text that reads as one. */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * `fields` without the entries whose value is undefined, so a field that did not decode is
 * absent rather than present and empty.
 */
export function compact<T extends object>(fields: T): T {
  const out = {} as T;
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== undefined) out[key] = fields[key];
  }
  return out;
}

/** The fields of `record` other than `known`: carried along as they are, never read. */
export function otherFields(record: Fields, known: readonly string[]): Fields {
  const out: Fields = {};
  for (const key of Object.keys(record)) if (!known.includes(key)) out[key] = record[key];
  return out;
}
