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
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    process.on('unhandledRejection', unhandled);
    expect(() => runInBackground(task)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    warned.mockRestore();
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('offline');
      },
    ],
  ])('logs %s once in development, with its error', async (_label, task) => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    runInBackground(task);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned).toHaveBeenCalledTimes(1);
    expect(warned).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'offline' }),
    );
    warned.mockRestore();
  });

  it('logs nothing for work that succeeds', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    runInBackground(() => Promise.resolve(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });

  it('runs the task at once', () => {
    const task = jest.fn();
    runInBackground(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
