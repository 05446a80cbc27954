import { createListenerSet } from './listenerSet';

describe('createListenerSet', () => {
  it('calls every listener with the event and stops calling one that unsubscribed', () => {
    const set = createListenerSet<[number]>();
    const a = jest.fn();
    const b = jest.fn();
    const stopA = set.add(a);
    set.add(b);
    set.emit(1);
    stopA();
    set.emit(2);
    expect(a.mock.calls).toEqual([[1]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
  });

  it('finishes an emit when a listener removes another one mid-way', () => {
    const set = createListenerSet<[]>();
    const second = jest.fn();
    let stopSecond = () => {};
    set.add(() => stopSecond());
    stopSecond = set.add(second);
    set.emit();
    set.emit();
    expect(second).toHaveBeenCalledTimes(1);
    expect(set.size).toBe(1);
  });
});
