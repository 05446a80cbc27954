import type { Podcast } from '../domain/podcast';

// Every Unicode white space character; JavaScript's \s misses U+0085 (next line).
const WHITE_SPACE = /[\s\u0085]/gu;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function squeeze(value: string): string {
  return value.replace(WHITE_SPACE, '').toLowerCase();
}

/** The search text without any white space, lower-cased; empty means "show everything". */
export function searchNeedle(searchText: string): string {
  return squeeze(text(searchText));
}

/** Source, name and presenter joined with nothing between, squeezed like the needle. */
export function searchKey(podcast: Pick<Podcast, 'source' | 'name' | 'narrator'>): string {
  const narrator = podcast.narrator as { displayName?: unknown } | null | undefined;
  return squeeze(text(podcast.source) + text(podcast.name) + text(narrator?.displayName));
}

// Store records are replaced, never changed in place, so a record's key can be kept with it
// and each keystroke costs one pass of `includes` over the catalogue.
const keysByRecord = new WeakMap<object, string>();

function cachedSearchKey(podcast: Pick<Podcast, 'source' | 'name' | 'narrator'>): string {
  let key = keysByRecord.get(podcast);
  if (key === undefined) {
    key = searchKey(podcast);
    keysByRecord.set(podcast, key);
  }
  return key;
}

/** The episodes whose key holds the needle as a plain run, in the catalogue's order. */
export function filterPodcasts<T extends Pick<Podcast, 'source' | 'name' | 'narrator'>>(
  podcasts: readonly T[],
  searchText: string,
): readonly T[] {
  const needle = searchNeedle(searchText);
  if (needle === '') return podcasts;
  return podcasts.filter((podcast) => cachedSearchKey(podcast).includes(needle));
}

/**
 * The search text after the route's `search` parameter went from `previous` to `next`:
 * only a different value replaces what the learner typed.
 */
export function searchTextForParam(current: string, previous: unknown, next: unknown): string {
  const before = searchParamText(previous);
  const after = searchParamText(next);
  return after === before ? current : after;
}

/** The `search` parameter as text: absent gives the empty text, a number its digits. */
export function searchParamText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
