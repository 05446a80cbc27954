/**
 * Whether the demo's embedded backend keeps a billboard summary. The demo page is a database
 * without one unless the cookie `kivo-billboard-summary=on` says otherwise, so the browser
 * journeys run the billboard on either path.
 */
export function demoKeepsBillboardSummary(): boolean {
  return (
    typeof document !== 'undefined' &&
    /(?:^|;\s*)kivo-billboard-summary=on(?:;|$)/u.test(document.cookie)
  );
}
