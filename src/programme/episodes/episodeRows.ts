import { decodeTime } from '../../domain/storedTime';
import type { Podcast } from '../../domain/podcast';
import { dateText } from '../kit/dateText';

/** One line of the episodes list. */
export interface EpisodeRow {
  podcast: Podcast;
  orderText: string;
  dateText: string;
  plays: number;
  /** What the app cannot show of it: it is left out of the app's lists without an order. */
  problem?: string;
}

/** The list's lines: newest first by order; documents the app leaves out come first, flagged. */
export function episodeRows(podcasts: readonly Podcast[]): EpisodeRow[] {
  const rows = podcasts.map((podcast): EpisodeRow => {
    const posted = decodeTime(podcast.postDate);
    const row: EpisodeRow = {
      podcast,
      orderText: podcast.order === undefined ? '—' : String(podcast.order),
      dateText: posted ? dateText(posted) : '—',
      plays: podcast.timeListen ?? 0,
    };
    if (podcast.order === undefined) row.problem = 'No order: the app does not list it';
    else if (!posted) row.problem = 'No date: the Home screen cannot read it';
    return row;
  });
  const rank = (row: EpisodeRow) =>
    row.podcast.order === undefined ? Infinity : row.podcast.order;
  return rows.sort((a, b) => rank(b) - rank(a) || a.podcast.id.localeCompare(b.podcast.id));
}

/** The order a new episode is offered: one past the highest in use (1 for the first). */
export function nextOrder(podcasts: readonly Podcast[]): number {
  return (
    podcasts.reduce((max, p) => (p.order !== undefined && p.order > max ? p.order : max), 0) + 1
  );
}
