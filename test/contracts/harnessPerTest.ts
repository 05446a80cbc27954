/* global beforeEach, afterEach */

/**
 * A fresh harness for every test of a contract suite; listeners a test registers in `stops`
 * are removed, and the harness closed, after it.
 */
export function harnessPerTest<H extends { close?(): Promise<void> }>(setUp: () => Promise<H>) {
  const current = { h: undefined as unknown as H, stops: [] as (() => void)[] };
  beforeEach(async () => {
    current.h = await setUp();
  });
  afterEach(async () => {
    current.stops.splice(0).forEach((stop) => stop());
    await current.h.close?.();
  });
  return current;
}
