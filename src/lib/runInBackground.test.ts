import { runInBackground } from './runInBackground';

describe('runInBackground', () => {
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('bad path');
      },
    ],
    ['a plain value', () => 42],
    [
      'a thenable that rejects',
      () => ({ then: (_ok: unknown, fail: (e: Error) => void) => fail(new Error('x')) }),
    ],
  ])('swallows %s without an unhandled rejection', async (_label, task) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => runInBackground(task)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('runs the task at once', () => {
    const task = jest.fn();
    runInBackground(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
