import type { Podcast } from '../domain/podcast';
import { runInBackground } from '../lib/runInBackground';

/** What the open flow needs from the services, the phone and the screen. */
export interface OpenEpisodeDeps {
  playPodcast(podcast: Podcast): Promise<unknown>;
  /** Picks, checks and starts the file: its address, or true when the learner cancelled. */
  pickTrack(podcast: Podcast): Promise<string | true>;
  isConnected(): Promise<boolean>;
  updatePodcastNumber(podcast: Podcast): Promise<unknown>;
  setRecentPodcasts(podcast: Podcast, uri: string): Promise<unknown>;
  updateRecentPodcast(podcast: Podcast): Promise<unknown>;
  openPlayer(): unknown;
  showAlert(title: string, message: string): void;
}

export type OpenOutcome = 'cancelled' | 'opened' | 'failed';

export const OPEN_FAILED_TITLE = 'Fail to open File ';

/** The alert's text for a failure: "Error: " and the message when it carries one. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `Error: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return `Error: ${message}`;
  }
  return String(error);
}

/** The episode as played now: one more listen, and the address of the opened file. */
export function playedRecord(podcast: Podcast, uri: string): Podcast {
  const count =
    typeof podcast.timeListen === 'number' && podcast.timeListen > 0 ? podcast.timeListen : 0;
  return { ...podcast, timeListen: count + 1, uri };
}

/**
 * Lets the learner open the episode's downloaded file: the player service checks and
 * starts it, then the play is counted (online only), recorded as recently played and the
 * player is shown. The count is not waited for: a database write may wait for ever on a dead
 * link that the reachability check still calls connected, and a count that fails is dropped,
 * as is a recently played list the phone cannot keep. Any other failure stops the flow where
 * it happens and is shown in an alert; what was done before it stays done.
 */
export async function openEpisode(podcast: Podcast, deps: OpenEpisodeDeps): Promise<OpenOutcome> {
  // Reported before the picker opens, also when the learner then cancels; never awaited, and
  // a failing report changes nothing.
  runInBackground(() => deps.playPodcast(podcast));
  try {
    const answer = await deps.pickTrack(podcast);
    if (answer === true) return 'cancelled';
    if (typeof answer !== 'string') throw new Error('No file was opened');
    const played = playedRecord(podcast, answer);
    if (await deps.isConnected()) runInBackground(() => deps.updatePodcastNumber(played));
    // A full phone store never keeps the learner from listening: the local store has made
    // room and written once more already, and a list it still could not keep is let go.
    await deps.setRecentPodcasts(podcast, answer).catch((error: unknown) => {
      if (__DEV__) console.warn('The recently played list was not kept', error);
    });
    await deps.updateRecentPodcast(played);
    await deps.openPlayer();
    return 'opened';
  } catch (error) {
    deps.showAlert(OPEN_FAILED_TITLE, failureText(error));
    return 'failed';
  }
}

/**
 * Wraps a flow so that a call made while an earlier one still runs is ignored (two quick
 * presses of the open button run it once).
 */
export function singleFlight<A extends unknown[], R>(
  run: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  let running = false;
  return async (...args: A) => {
    if (running) return undefined;
    running = true;
    try {
      return await run(...args);
    } finally {
      running = false;
    }
  };
}
