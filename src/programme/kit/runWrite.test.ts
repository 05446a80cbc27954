/*
 * Exercises the ways `runWrite` can end: a value, offline, a refusal explained by its code, and no
 * answer in time. Stub connection checks and stub writes stand in for the network and the
 * database. Cases with a promise that never settles step fake timers past the deadline, and
 * restore real timers in `finally` so that a failure does not spill into later cases.
 */
import { runWrite, WRITE_DEADLINE_SECONDS } from './runWrite';

const online = { network: { isConnected: async () => true } };

describe('a staff write', () => {
  it('gives the value of a write that lands', async () => {
    await expect(runWrite('Publishing', async () => 'id-1', online)).resolves.toEqual({
      kind: 'done',
      value: 'id-1',
    });
  });

  it('is not tried while offline, so nothing waits to land later', async () => {
    const write = jest.fn(async () => undefined);
    const outcome = await runWrite('Publishing', write, {
      network: { isConnected: async () => false },
    });
    expect(write).not.toHaveBeenCalled();
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'Publishing failed: this computer is offline. Nothing was written.',
    });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no NetInfo'))],
    ['never answers', () => new Promise<boolean>(() => undefined)],
  ])('takes a connection check that %s as offline', async (_what, isConnected) => {
    jest.useFakeTimers();
    try {
      const write = jest.fn(async () => undefined);
      const outcome = runWrite('Publishing', write, { network: { isConnected } });
      // One millisecond past the five seconds `runWrite` gives the check. The row that rejects has
      // its answer without the wait.
      await jest.advanceTimersByTimeAsync(5_001);
      await expect(outcome).resolves.toMatchObject({ message: expect.stringContaining('offline') });
      expect(write).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['permission-denied', 'this account may not make this change'],
    ['not-found', 'no longer there'],
    ['unavailable', 'cannot be reached'],
    ['internal', 'refused it (boom)'],
  ])('explains a refusal (%s)', async (code, text) => {
    // The code sits on the error object, where `refusal` looks for it. `internal` has no wording
    // of its own, so that row expects the general sentence with the error's own message in it.
    const outcome = await runWrite(
      'Saving',
      () => Promise.reject(Object.assign(new Error('boom'), { code })),
      online,
    );
    expect(outcome).toMatchObject({ kind: 'failed' });
    expect(outcome.kind === 'failed' && outcome.message).toContain(text);
  });

  it('stops waiting when the database gives no answer', async () => {
    jest.useFakeTimers();
    try {
      const outcome = runWrite('Saving', () => new Promise<void>(() => undefined), online);
      // The write's deadline starts only after the connection check has answered; the async
      // advance lets those promises settle as the clock moves.
      await jest.advanceTimersByTimeAsync(WRITE_DEADLINE_SECONDS * 1000 + 1);
      await expect(outcome).resolves.toMatchObject({
        kind: 'failed',
        message: expect.stringContaining(`no answer in ${WRITE_DEADLINE_SECONDS} s`),
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
