import { createListenerSet } from '../lib/listenerSet';

/** How long "Resumed at m:ss · Start over" stays up. */
export const RESUME_NOTICE_MS = 8000;

/** An episode that picked up where the learner stopped. */
export interface ResumedAt {
  trackId: string;
  /** Seconds from the start where playback picked up. */
  position: number;
}

/**
 * The notice that an opened episode picked up where it was left. It goes by itself after a
 * few seconds, except while the learner holds it (its button has the keyboard or screen
 * reader focus), and at once on "Start over" or a new track.
 */
export function createResumeNotice(noticeMs = RESUME_NOTICE_MS) {
  let current: ResumedAt | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held = false;
  const listeners = createListenerSet<[]>();

  function clearTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function startTimer() {
    clearTimer();
    if (current && !held) timer = setTimeout(() => notice.clear(), noticeMs);
  }

  const notice = {
    view(): ResumedAt | null {
      return current;
    },
    subscribe(listener: () => void): () => void {
      return listeners.add(listener);
    },
    show(resumed: ResumedAt): void {
      current = { ...resumed };
      held = false;
      startTimer();
      listeners.emit();
    },
    clear(): void {
      clearTimer();
      held = false;
      if (current === null) return;
      current = null;
      listeners.emit();
    },
    /** Keeps the notice up while the learner is on it; letting go gives it its full time again. */
    hold(on: boolean): void {
      held = on;
      if (on) clearTimer();
      else startTimer();
    },
    /** A new track takes the notice of another one away. */
    trackChanged(id: string | null): void {
      if (current && current.trackId !== id) notice.clear();
    },
  };
  return notice;
}

export type ResumeNotice = ReturnType<typeof createResumeNotice>;
