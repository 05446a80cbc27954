/*
 * Drives the hook through review, write and drop, and reads `result.current` afresh after each
 * `act`, because `write` closes over the plan of its own render. Promises settled by hand hold a
 * step open, so that a drop or a second write can happen in the middle of it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReviewedWrite, type Reviewed } from './useReviewedWrite';

/**
 * The executor runs at once, inside the constructor, so `resolve` is set before it is returned;
 * the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('a reviewed write', () => {
  it('reviews a plan, writes it, and is done with it when the write says so', async () => {
    const { result } = await renderHook(() => useReviewedWrite<string>());
    await act(() => result.current.review(async () => ({ kind: 'ok', plan: 'plan-1' })));
    expect(result.current.plan).toBe('plan-1');

    const run = jest.fn(async (plan: string) => `wrote ${plan}`);
    await act(async () => {
      await expect(result.current.write(run, () => true)).resolves.toBe('wrote plan-1');
    });
    expect(result.current.plan).toBeNull();
  });

  it('keeps the plan after a write that is not done with it, and says why a review failed', async () => {
    const { result } = await renderHook(() => useReviewedWrite<string>());
    await act(() => result.current.review(async () => ({ kind: 'ok', plan: 'plan-1' })));
    // An outcome that `done` answers with false leaves the plan under review, so it can be written
    // again without a new review.
    await act(() =>
      result.current.write(
        async () => 'refused',
        () => false,
      ),
    );
    expect(result.current.plan).toBe('plan-1');
    // A failed review also clears the plan that an earlier one left.
    await act(() => result.current.review(async () => ({ kind: 'error', message: 'offline' })));
    expect(result.current).toMatchObject({ plan: null, error: 'offline' });
  });

  it('lets go of a review answered after its input changed', async () => {
    const { result } = await renderHook(() => useReviewedWrite<string>());
    const answer = deferred<Reviewed<string>>();
    let reviewing!: Promise<unknown>;
    // The review is started but not awaited: its answer is still held back, so awaiting it here
    // would hang the test.
    await act(async () => {
      reviewing = result.current.review(() => answer.promise);
    });
    expect(result.current.busy).toBe('review');
    // Dropping moves the generation on while the review is still out, so the answer below is
    // discarded. `busy` is cleared all the same once that review ends.
    await act(async () => result.current.drop());
    await act(async () => {
      answer.resolve({ kind: 'ok', plan: 'for the old sheet' });
      await reviewing;
    });
    expect(result.current).toMatchObject({ plan: null, busy: null });
  });

  it('runs one step at a time: a second write while one is under way does nothing', async () => {
    const { result } = await renderHook(() => useReviewedWrite<string>());
    await act(() => result.current.review(async () => ({ kind: 'ok', plan: 'plan-1' })));
    const first = deferred<string>();
    const run = jest.fn(() => first.promise);
    let writing!: Promise<unknown>;
    await act(async () => {
      writing = result.current.write(run, () => true);
    });
    await act(async () => {
      // The null comes from the step still under way, not from a missing plan: `plan-1` stays
      // until the first write resolves.
      await expect(result.current.write(run, () => true)).resolves.toBeNull();
    });
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.resolve('done');
      await writing;
    });
    expect(result.current.busy).toBeNull();
  });
});
