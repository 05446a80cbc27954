/** An episode file kept in the app's own storage. */
export interface DownloadedEpisode {
  /** The episode's id. */
  id: string;
  /** Where the download port keeps the file (a "file://" address on phones). */
  uri: string;
  /** Size in bytes, as checked against the episode's `fileSize`. */
  size: number;
}
