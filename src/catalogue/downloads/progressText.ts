/** A byte count as the learner reads it: "812 B", "58.7 KB", "12.4 MB". */
export function byteText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Whole percent of the total, held between 0 and 100; null when the total is unknown. */
export function percentOf(received: number, total: number | null): number | null {
  if (total === null || total <= 0) return null;
  return Math.max(0, Math.min(100, Math.floor((received / total) * 100)));
}

/** "23.4 KB of 58.7 KB (40%)", or just the bytes so far when the size is unknown. */
export function progressText(received: number, total: number | null): string {
  const percent = percentOf(received, total);
  if (percent === null) return byteText(received);
  return `${byteText(received)} of ${byteText(total!)} (${percent}%)`;
}

/** The line under a download's progress bar: "Starting download…" until the first bytes come. */
export function downloadingText(received: number, total: number | null): string {
  return received > 0 ? `Downloading ${progressText(received, total)}` : 'Starting download…';
}
