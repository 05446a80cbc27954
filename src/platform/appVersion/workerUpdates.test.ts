import {
  createWorkerUpdates,
  type WorkboxLike,
  type WorkerRegistrationLike,
} from './workerUpdates';

type Listener = () => void;

/** workbox-window's Workbox as the app meets it, over a registration the test shapes. */
function fakeWorkbox(registration: WorkerRegistrationLike) {
  const listeners = new Map<string, Set<Listener>>();
  const on = (type: string) => listeners.get(type) ?? listeners.set(type, new Set()).get(type)!;
  const workbox: WorkboxLike & { emit(type: string): void; registers: number } = {
    registers: 0,
    register: jest.fn(async () => {
      workbox.registers += 1;
      return registration;
    }),
    update: jest.fn(async () => undefined),
    messageSkipWaiting: jest.fn(),
    addEventListener: (type, listener) => void on(type).add(listener),
    removeEventListener: (type, listener) => void on(type).delete(listener),
    emit: (type) => on(type).forEach((listener) => listener()),
  };
  return workbox;
}

function setup(
  registration: WorkerRegistrationLike = { installing: null, waiting: null },
  { controlled = true } = {},
) {
  const workbox = fakeWorkbox(registration);
  let visible: Listener = () => undefined;
  const reload = jest.fn();
  const updates = createWorkerUpdates({
    loadWorkbox: async () => workbox,
    supported: () => true,
    controlled: () => controlled,
    reload,
    onVisible: (check) => {
      visible = check;
      return () => (visible = () => undefined);
    },
    takeOverLimitMs: 1000,
  });
  return { updates, workbox, reload, visible: () => visible() };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('watching for a new version', () => {
  it.each([
    ['that installs while the app runs', { installing: null, waiting: null }, 'waiting-event'],
    ['that was already waiting', { installing: null, waiting: {} }, 'none'],
  ] as const)('tells once of a worker %s', async (_case, registration, event) => {
    const { updates, workbox } = setup({ ...registration });
    const onWaiting = jest.fn();
    updates.watch(onWaiting);
    await settle();
    if (event === 'waiting-event') workbox.emit('waiting');
    workbox.emit('waiting');
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  it('tells of a worker that was still installing when the watch began', async () => {
    const installing = new EventTarget();
    const registration: WorkerRegistrationLike = { installing, waiting: null };
    const { updates } = setup(registration);
    const onWaiting = jest.fn();
    updates.watch(onWaiting);
    await settle();
    expect(onWaiting).not.toHaveBeenCalled();
    registration.waiting = {};
    installing.dispatchEvent(new Event('statechange'));
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  // A first visit: the page's first worker installs (waiting is set for a moment) and goes on
  // to activate, with no worker in charge of the page.
  it.each([
    ['a waiting event', 'event'],
    ['a worker waiting when the watch began', 'waiting'],
    ['a statechange to installed', 'statechange'],
  ] as const)('takes no first worker for a new version (%s)', async (_case, how) => {
    const installing = new EventTarget();
    const registration: WorkerRegistrationLike = {
      installing,
      waiting: how === 'waiting' ? {} : null,
    };
    const { updates, workbox } = setup(registration, { controlled: false });
    const onWaiting = jest.fn();
    updates.watch(onWaiting);
    await settle();
    registration.waiting = {};
    if (how === 'event') workbox.emit('waiting');
    if (how === 'statechange') installing.dispatchEvent(new Event('statechange'));
    expect(onWaiting).not.toHaveBeenCalled();
  });

  it('registers once, checks again when the page comes back, and stops when told', async () => {
    const { updates, workbox, visible } = setup();
    const onWaiting = jest.fn();
    const stop = updates.watch(onWaiting);
    await settle();
    visible();
    expect(workbox.update).toHaveBeenCalledTimes(1);
    stop();
    visible();
    workbox.emit('waiting');
    expect(workbox.update).toHaveBeenCalledTimes(1);
    expect(onWaiting).not.toHaveBeenCalled();
    expect(workbox.registers).toBe(1);
  });

  it('never tells where there is no service worker, or it cannot load', async () => {
    const onWaiting = jest.fn();
    createWorkerUpdates({
      loadWorkbox: () => Promise.reject(new Error('no chunk')),
      supported: () => true,
      controlled: () => true,
      reload: jest.fn(),
      onVisible: () => () => undefined,
    }).watch(onWaiting);
    const loadWorkbox = jest.fn();
    createWorkerUpdates({
      loadWorkbox,
      supported: () => false,
      controlled: () => true,
      reload: jest.fn(),
      onVisible: () => () => undefined,
    }).watch(onWaiting);
    await settle();
    expect(onWaiting).not.toHaveBeenCalled();
    expect(loadWorkbox).not.toHaveBeenCalled();
  });
});

describe('taking the new version', () => {
  it('asks the waiting worker to take over, and reloads once it controls the page', async () => {
    const { updates, workbox, reload } = setup({ installing: null, waiting: {} });
    const applied = updates.apply();
    await settle();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    workbox.emit('controlling');
    await applied;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads anyway when the worker never takes over', async () => {
    jest.useFakeTimers();
    try {
      const { updates, reload } = setup({ installing: null, waiting: {} });
      const applied = updates.apply();
      await jest.advanceTimersByTimeAsync(1000);
      await applied;
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
