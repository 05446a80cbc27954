import { MAX_ADDRESS_LENGTH, MAX_LONG_TEXT_LENGTH, MAX_NAME_LENGTH } from '../../domain/decode';
import { decodeTime } from '../../domain/storedTime';
import { PODCAST_DOCUMENT_FIELDS, type Podcast } from '../../domain/podcast';
import { podcastNumber } from '../../domain/podcastNumber';
import { DbTimestamp, type FieldChanges } from '../../platform';
import { dateText, parseDateInput } from '../kit/dateText';
import type { ReviewLine } from '../kit/WriteReview';
import { isWebAddress, WEB_ADDRESS_RULE, withoutPassed } from '../fieldChecks';

/** The editor's fields, as typed. */
export interface EpisodeDraft {
  name: string;
  order: string;
  postDate: string;
  description: string;
  source: string;
  narrator: string;
  imgUrl: string;
  downloadLink: string;
  hint: string;
  result: string;
}

/** The audio file chosen in the page: its exact size and the length read from it. */
export interface ChosenAudio {
  fileName: string;
  size: number;
  seconds: number;
}

export type DraftField = keyof EpisodeDraft | 'audio';

export const FIELD_LABELS: Record<DraftField, string> = {
  name: 'Name',
  order: 'Order',
  postDate: 'Date',
  description: 'Description',
  source: 'Source',
  narrator: 'Narrator',
  imgUrl: 'Picture address',
  downloadLink: 'Download link',
  hint: 'Hint',
  result: 'Answer text',
  audio: 'Audio file',
};

// In the document a description's line breaks are written as "<br>".
const BREAK = '<br>';
const toEditorText = (stored: string) => stored.split(BREAK).join('\n');
const toStoredText = (typed: string) => typed.replace(/\r\n|\r|\n/g, BREAK);

export function newDraft(order: number, now: Date): EpisodeDraft {
  return {
    name: `Podcast ${order}: `,
    order: String(order),
    postDate: dateText(now),
    description: '',
    source: '',
    narrator: '',
    imgUrl: '',
    downloadLink: '',
    hint: '',
    result: '',
  };
}

export function draftOf(podcast: Podcast): EpisodeDraft {
  const posted = decodeTime(podcast.postDate);
  return {
    name: podcast.name,
    order: podcast.order === undefined ? '' : String(podcast.order),
    postDate: posted ? dateText(posted) : '',
    description: toEditorText(podcast.description),
    source: podcast.source,
    narrator: podcast.narrator.displayName,
    imgUrl: podcast.imgUrl,
    downloadLink: podcast.downloadLink ?? '',
    hint: podcast.hint ?? '',
    result: podcast.result ?? '',
  };
}

export interface DraftCheck {
  errors: Partial<Record<DraftField, string>>;
  warnings: Partial<Record<DraftField, string>>;
  /** The document's fields the draft makes, when it has no error. */
  fields: Record<string, unknown> | null;
}

function requiredText(value: string, label: string, max: number): string | undefined {
  if (value.trim() === '') return `Write the ${label.toLowerCase()}.`;
  if (value.length > max) return `At most ${max} characters (now ${value.length}).`;
  return undefined;
}

function addressError(value: string, required: boolean): string | undefined {
  const address = value.trim();
  if (address === '') return required ? 'Give the address of the picture.' : undefined;
  if (address.length > MAX_ADDRESS_LENGTH) return `At most ${MAX_ADDRESS_LENGTH} characters.`;
  if (!isWebAddress(address)) return WEB_ADDRESS_RULE;
  return undefined;
}

/**
 * Checks the draft against what the app needs of an episode and builds the document's
 * fields: exactly the fields the app reads, never the play count or the phone's own ones.
 * `original` is the episode being edited; `others` every other episode.
 */
export function checkDraft(
  draft: EpisodeDraft,
  audio: ChosenAudio | null,
  others: readonly Podcast[],
  original?: Podcast,
): DraftCheck {
  const errors: DraftCheck['errors'] = {};
  const warnings: DraftCheck['warnings'] = {};
  const name = draft.name.trim();

  errors.name = requiredText(name, 'name', MAX_NAME_LENGTH);
  const number = podcastNumber(name);
  if (!errors.name && number === null)
    errors.name = 'The name holds the episode\'s number, as in "Podcast 17: At the Market".';

  const order = Number(draft.order.trim());
  if (draft.order.trim() === '')
    errors.order = "Give the order: the episode's place in the programme.";
  else if (!Number.isSafeInteger(order) || order < 1)
    errors.order = 'The order is a whole number, 1 or more.';
  else {
    const same = others.find((p) => p.order === order);
    if (same) warnings.order = `“${same.name}” has this order too.`;
    if (number !== null && number !== order)
      warnings.name = `The name's number (${number}) is not the order (${order}); the scores are kept under the name's number.`;
  }

  const posted = parseDateInput(draft.postDate);
  if (!posted) errors.postDate = 'Give the date and time, as 2026-12-25 14:05.';

  errors.description = requiredText(draft.description, 'description', MAX_LONG_TEXT_LENGTH);
  errors.source = requiredText(draft.source.trim(), 'source', MAX_NAME_LENGTH);
  errors.narrator = requiredText(draft.narrator.trim(), 'narrator', MAX_NAME_LENGTH);
  errors.imgUrl = addressError(draft.imgUrl, true);
  errors.downloadLink = addressError(draft.downloadLink, false);
  for (const field of ['hint', 'result'] as const)
    if (draft[field].length > MAX_LONG_TEXT_LENGTH)
      errors[field] = `At most ${MAX_LONG_TEXT_LENGTH} characters (now ${draft[field].length}).`;

  const fileSize = audio?.size ?? original?.fileSize;
  if (fileSize === undefined) errors.audio = "Choose the episode's audio file.";
  else if (audio && audio.size <= 0) errors.audio = 'This file is empty.';

  const found = withoutPassed(errors);
  if (Object.keys(found).length > 0 || !posted || fileSize === undefined)
    return { errors: found, warnings, fields: null };

  // The field shows minutes: an untouched date keeps the stored moment to the nanosecond.
  const stored = original ? decodeTime(original.postDate) : null;
  const keepStored = stored !== null && dateText(stored) === draft.postDate.trim();
  const fields: Record<string, unknown> = {
    name,
    order,
    postDate: keepStored
      ? DbTimestamp.fromMillis(stored.getTime())
      : DbTimestamp.fromMillis(posted.getTime()),
    description: toStoredText(draft.description),
    source: draft.source.trim(),
    narrator: { displayName: draft.narrator.trim() },
    imgUrl: draft.imgUrl.trim(),
    fileSize,
  };
  if (draft.downloadLink.trim() !== '') fields.downloadLink = draft.downloadLink.trim();
  // A hint or answer of white space only counts as none, so none is written.
  if (draft.hint.trim() !== '') fields.hint = draft.hint;
  if (draft.result.trim() !== '') fields.result = draft.result;
  return { errors: found, warnings, fields };
}

/** The fields the editor writes: all the app reads but the play count, which learners raise. */
const WRITTEN = PODCAST_DOCUMENT_FIELDS.filter(
  (field): field is Exclude<(typeof PODCAST_DOCUMENT_FIELDS)[number], 'timeListen'> =>
    field !== 'timeListen',
);

const WRITTEN_LABELS: Record<(typeof WRITTEN)[number], string> = {
  ...FIELD_LABELS,
  fileSize: 'File size',
};

export type EpisodeWrite =
  | { kind: 'create'; data: Record<string, unknown> }
  | { kind: 'update'; id: string; changes: FieldChanges };

function shownValue(field: string, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (field === 'postDate') {
    const date = decodeTime(value);
    return date ? dateText(date) : String(value);
  }
  if (field === 'narrator') return String((value as { displayName?: unknown }).displayName ?? '');
  if (field === 'fileSize') return `${Number(value).toLocaleString('en-US')} bytes`;
  const text = String(value);
  return text.length > 140 ? `${text.slice(0, 140)}…` : text;
}

function sameValue(field: string, stored: unknown, next: unknown): boolean {
  if (field === 'postDate') return decodeTime(stored)?.getTime() === decodeTime(next)?.getTime();
  return JSON.stringify(stored) === JSON.stringify(next);
}

/**
 * The write that makes the document hold `fields`: the whole document for a new episode; for
 * an edited one, only the fields that change (the play count and fields the editor does not
 * know stay as stored). Null when nothing changes.
 */
export function planEpisodeWrite(
  fields: Record<string, unknown>,
  original?: Podcast,
): { write: EpisodeWrite; lines: ReviewLine[] } | null {
  if (!original) {
    const lines = WRITTEN.filter((f) => fields[f] !== undefined).map((f) => ({
      field: WRITTEN_LABELS[f],
      after: shownValue(f, fields[f]),
    }));
    return { write: { kind: 'create', data: fields }, lines };
  }
  const set: Record<string, unknown> = {};
  const remove: string[] = [];
  const lines: ReviewLine[] = [];
  const stored = original as unknown as Record<string, unknown>;
  for (const field of WRITTEN) {
    const before = stored[field];
    const after = fields[field];
    if (after === undefined && before === undefined) continue;
    if (after !== undefined && before !== undefined && sameValue(field, before, after)) continue;
    if (after === undefined) remove.push(field);
    else set[field] = after;
    lines.push({
      field: WRITTEN_LABELS[field],
      before: shownValue(field, before),
      after: shownValue(field, after),
    });
  }
  if (lines.length === 0) return null;
  return { write: { kind: 'update', id: original.id, changes: { set, remove } }, lines };
}
