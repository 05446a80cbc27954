/** A new version of the app that has arrived and waits for the learner's word to take over. */
export interface AppVersionUpdates {
  /**
   * Calls `onWaiting` when a new version is ready (also one that was already waiting when
   * the watch began). Gives a function that ends the watch.
   */
  watch(onWaiting: () => void): () => void;
  /** Lets the waiting version take over and reloads the app into it. */
  apply(): Promise<void>;
}
