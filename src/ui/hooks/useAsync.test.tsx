import { act, renderHook } from '@testing-library/react-native';

import { startAhead } from '../../lib/headStart';
import { useAsync, useAsyncBeforePaint, useAsyncFn } from './useAsync';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the called form', () => {
  it('starts idle, loads while called, and gives the caller the value or the failure', async () => {
    const { result } = await renderHook(() => useAsyncFn((n: number) => Promise.resolve(n * 2)));
    expect(result.current[0]).toEqual({ loading: false });
    let answer: unknown;
    await act(async () => {
      answer = await result.current[1](21);
    });
    expect(answer).toBe(42);
    expect(result.current[0]).toEqual({ loading: false, value: 42 });

    const failing = await renderHook(() => useAsyncFn(() => Promise.reject(new Error('down'))));
    await act(async () => {
      answer = await failing.result.current[1]();
    });
    expect(answer).toEqual(new Error('down'));
    expect(failing.result.current[0]).toEqual({ loading: false, error: new Error('down') });
  });

  it('keeps only the latest call, and changes nothing once unmounted', async () => {
    const calls = [deferred<string>(), deferred<string>(), deferred<string>()];
    let next = 0;
    const { result, unmount } = await renderHook(() => useAsyncFn(() => calls[next++].promise));
    await act(async () => {
      void result.current[1]();
      void result.current[1]();
    });
    expect(result.current[0].loading).toBe(true);
    await act(async () => calls[1].resolve('second'));
    await act(async () => calls[0].resolve('first'));
    expect(result.current[0]).toEqual({ loading: false, value: 'second' });

    await act(async () => {
      void result.current[1]();
    });
    await unmount();
    await act(async () => calls[2].resolve('late'));
    expect(result.current[0]).toEqual({ loading: true, value: 'second' });
  });
});

describe.each([
  ['after paint', useAsync],
  ['before paint', useAsyncBeforePaint],
])('the automatic form, %s', (_, useAutomatic) => {
  it('loads from the first render and settles with the outcome', async () => {
    const run = deferred<number>();
    const { result } = await renderHook(() => useAutomatic(() => run.promise));
    expect(result.current).toEqual({ loading: true });
    await act(async () => run.resolve(7));
    expect(result.current).toEqual({ loading: false, value: 7 });
  });

  it('starts settled from a head start that ended before the first render, and still runs', async () => {
    const ahead = startAhead(() => Promise.reject(new Error('corrupt')));
    await ahead.promise.catch(() => undefined);
    const operation = jest.fn(() => ahead.promise);
    const { result } = await renderHook(() => useAutomatic(operation, ahead));
    expect(result.current).toEqual({ loading: false, error: new Error('corrupt') });
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it('waits for a head start still running', async () => {
    const run = deferred<string>();
    const ahead = startAhead(() => run.promise);
    const { result } = await renderHook(() => useAutomatic(() => ahead.promise, ahead));
    expect(result.current).toEqual({ loading: true });
    await act(async () => run.resolve('restored'));
    expect(result.current).toEqual({ loading: false, value: 'restored' });
  });
});
