import { createMilestone } from './milestone';

/** A frame and the task after it, under Jest's fake timers. */
const FRAME = 20;

describe('createMilestone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds tasks until the moment, then runs each once, after the marking call', () => {
    const milestone = createMilestone(1000);
    const ran: string[] = [];
    milestone.after(() => ran.push('a'));
    milestone.after(() => {
      throw new Error('broken');
    });
    milestone.after(() => ran.push('b'));

    milestone.reach();
    expect(ran).toEqual([]);
    // After the next frame.
    jest.advanceTimersByTime(FRAME);
    expect(ran).toEqual(['a', 'b']);

    milestone.reach();
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs a task given after the moment soon, not at once', () => {
    const milestone = createMilestone(1000);
    milestone.reach();
    const task = jest.fn();
    milestone.after(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FRAME);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the tasks at the limit when the moment never comes', () => {
    const milestone = createMilestone(1000);
    const task = jest.fn();
    milestone.after(task);
    jest.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(milestone.reached).toBe(true);
    jest.advanceTimersByTime(FRAME);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
