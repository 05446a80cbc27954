// Placeholder until the mini player is built: nothing to show.
export function MiniPlayerBar() {
  return null;
}
