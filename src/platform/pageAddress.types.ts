/** The browser's address bar, for the pages of the web build that are not the learners' app. */
export interface PageAddress {
  /** The address's path, such as "/" or "/programme". */
  path(): string;
  /** Moves to `path` inside the page, without loading it again (what the page holds stays). */
  go(path: string): void;
  /** Called after every change of the path (the browser's back and forward included). */
  subscribe(listener: (path: string) => void): () => void;
}
