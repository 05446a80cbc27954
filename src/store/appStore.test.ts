import { compose, type UnknownAction } from '@reduxjs/toolkit';

import { makeNotification, makePodcast } from '../../test/records';
import { fromList } from '../lib/orderedMap';
import { createAppStore } from './appStore';
import { getGlobalNotifications } from './notificationSlice';
import * as ops from './playerOperations';
import {
  getAllPodcasts,
  getPodcast,
  getPodcastThisWeek,
  getRecentPodcast,
  initialPodcastState,
  updatePodcast,
  updateRecentPodcast,
} from './podcastSlice';
import { updateUser } from './userSlice';

/** A database timestamp as the document adapters hand it over: an instance of a class. */
class Stamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

const dated = (id: string) => makePodcast(id, { postDate: new Date(2026, 0, 5) });
const stamped = (id: string) => makePodcast(id, { postDate: new Stamp(1_767_600_000, 0) });

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

const reported = () => errors.mock.calls.map((call) => String(call[0]));

describe('development checks', () => {
  it.each<[string, UnknownAction[]]>([
    ['notification times', [getGlobalNotifications([makeNotification('n', new Date())], null)]],
    ['catalogue timestamps', [getAllPodcasts(fromList([stamped('1')])), getPodcast('1')]],
    ['newest-episode dates', [getPodcastThisWeek(fromList([dated('2')])), getPodcast('2')]],
    ['recently played dates', [getRecentPodcast(fromList([dated('3')]))]],
    ['one episode with a date', [updatePodcast(dated('4')), updateRecentPodcast(dated('5'))]],
  ])('let the date-times the state holds through: %s', (_, actions) => {
    const store = createAppStore();
    actions.forEach((action) => store.dispatch(action));
    expect(reported()).toEqual([]);
  });

  it('report a date-time anywhere else, in the action and in the state', () => {
    createAppStore().dispatch(updateUser({ id: 'u', lastSeen: new Date() as unknown as number }));
    expect(reported()).toEqual([
      expect.stringContaining('in an action, in the path: `payload.lastSeen`'),
      expect.stringContaining('in the state, in the path: `user.listUsers.entities.u.lastSeen`'),
    ]);
  });
});

describe('by build', () => {
  const devTools = jest.fn((_options: unknown) => compose);
  const extension = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof devTools };
  beforeEach(() => {
    devTools.mockClear();
    extension.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = devTools;
  });
  afterEach(() => delete extension.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__);

  /** `createAppStore` as a build for `nodeEnv` loads it, the toolkit included. */
  function createIn(nodeEnv: string): typeof createAppStore {
    const env = process.env;
    process.env = { ...env, NODE_ENV: nodeEnv } as NodeJS.ProcessEnv;
    try {
      let create: typeof createAppStore | undefined;
      jest.isolateModules(() => {
        create = (require('./appStore') as typeof import('./appStore')).createAppStore;
      });
      return create!;
    } finally {
      process.env = env;
    }
  }

  it.each([
    { build: 'development', nodeEnv: 'development', options: {}, checked: true, tools: true },
    {
      build: 'development, checks off on request',
      nodeEnv: 'development',
      options: { checks: false },
      checked: false,
      tools: true,
    },
    { build: 'production', nodeEnv: 'production', options: {}, checked: false, tools: false },
    {
      build: 'production, checks asked for',
      nodeEnv: 'production',
      options: { checks: true },
      checked: false,
      tools: false,
    },
  ])('$build: checks $checked, developer tools $tools', ({ nodeEnv, options, checked, tools }) => {
    const store = createIn(nodeEnv)(
      { podcast: { ...initialPodcastState, listPodcast: fromList([makePodcast('1')]) } },
      options,
    );
    // Changed in place, and a date-time where none belongs: only the checks notice.
    store.getState().podcast.listPodcast.entities['1'].name = 'Changed in place';
    const dispatch = () => ops.updateState(3, store);
    if (checked) expect(dispatch).toThrow('A state mutation was detected between dispatches');
    else expect(dispatch).not.toThrow();
    store.dispatch(updateUser({ id: 'u', lastSeen: new Date() as unknown as number }));
    expect(reported()).toHaveLength(checked ? 2 : 0);
    // Loading the module creates `appStore` too: two stores.
    expect(devTools.mock.calls).toEqual(
      tools ? Array(2).fill([expect.objectContaining({ name: 'KIVO' })]) : [],
    );
  });
});
