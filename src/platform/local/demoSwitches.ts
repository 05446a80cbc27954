/** Whether the demo's embedded backend keeps a billboard summary: off on phones. */
export function demoKeepsBillboardSummary(): boolean {
  return false;
}
