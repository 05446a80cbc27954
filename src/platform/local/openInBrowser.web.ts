/** Web demo: links really open, in a new tab. */
export function openInBrowser(url: string) {
  if (typeof window !== 'undefined' && typeof window.open === 'function')
    window.open(url, '_blank', 'noopener');
}
