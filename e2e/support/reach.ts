import { expect, type Page } from '@playwright/test';

/**
 * Every control inside `testId` that a learner can reach: already in the window, or brought
 * into it by scrolling only what a learner can scroll (a view whose overflow scrolls on that
 * axis), and then not covered by anything. Gives the controls that cannot be reached.
 */
export async function unreachableControls(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return [`no ${id}`];
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="slider"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="checkbox"]',
    ].join(',');
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const name = (el: Element) =>
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      (el.textContent ?? '').trim().slice(0, 40);
    const failures: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Where the browser may move a view that the learner cannot scroll.
      const fixed: { node: Element; top: number; left: number; y: boolean; x: boolean }[] = [];
      for (let node = el.parentElement; node; node = node.parentElement) {
        const own = getComputedStyle(node);
        fixed.push({
          node,
          top: node.scrollTop,
          left: node.scrollLeft,
          y: !scrolls(own.overflowY) || node === document.documentElement || node === document.body,
          x: !scrolls(own.overflowX) || node === document.documentElement || node === document.body,
        });
      }
      // Reached if some place a learner can scroll it to shows it whole and uncovered.
      let clipped = false;
      let inWindow = false;
      let covered = true;
      let hit: Element | null = null;
      for (const block of ['center', 'start', 'end'] as const) {
        el.scrollIntoView({ block, inline: 'nearest' });
        for (const view of fixed) {
          if (
            (view.y && view.node.scrollTop !== view.top) ||
            (view.x && view.node.scrollLeft !== view.left)
          )
            clipped = true;
          if (view.y) view.node.scrollTop = view.top;
          if (view.x) view.node.scrollLeft = view.left;
        }
        const box = el.getBoundingClientRect();
        inWindow =
          box.top >= -1 &&
          box.left >= -1 &&
          box.bottom <= window.innerHeight + 1 &&
          box.right <= window.innerWidth + 1;
        hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        covered = !hit || !(hit === el || el.contains(hit));
        if (clipped || (inWindow && !covered)) break;
      }
      if (clipped || !inWindow || covered)
        failures.push(
          `${name(el)}${clipped ? ' (beyond a view that does not scroll)' : ''}${covered ? ` (covered by ${hit ? name(hit) : 'nothing'})` : ''}`,
        );
    }
    return failures;
  }, testId);
}

export async function expectAllReachable(page: Page, testId: string) {
  await expect(page.getByTestId(testId).first()).toBeVisible();
  expect(await unreachableControls(page, testId), testId).toEqual([]);
}
