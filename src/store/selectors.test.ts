import { createAppStore } from './appStore';
import { getGlobalNotifications } from './notificationSlice';
import { fromList } from '../lib/orderedMap';
import * as ops from './playerOperations';
import { getAllPodcasts } from './podcastSlice';
import {
  selectCurrentPodcast,
  selectNotifications,
  selectPlayer,
  selectPodcastList,
  selectUnreadNotificationNumber,
} from './selectors';
import { makeNotification, makePodcast } from '../../test/records';

describe('selectors', () => {
  it('lists notifications unseen and seen together, newest first, and counts the unseen', () => {
    const store = createAppStore();
    const lastSeen = new Date('2026-03-01T10:30:00Z').getTime();
    store.dispatch(
      getGlobalNotifications(
        [
          makeNotification('ten', new Date('2026-03-01T10:00:00Z')),
          makeNotification('eleven', new Date('2026-03-01T11:00:00Z')),
        ],
        lastSeen,
      ),
    );
    const state = store.getState();
    expect(selectNotifications(state).map((n) => n.id)).toEqual(['eleven', 'ten']);
    expect(selectUnreadNotificationNumber(state)).toBe(1);
  });

  it('gives no current podcast before one is chosen', () => {
    expect(selectCurrentPodcast(createAppStore().getState())).toBeNull();
  });

  it('the player record carries no sliding flag and keeps the position from before a drag', () => {
    const store = createAppStore();
    ops.updatePosition(50, 5, store);
    ops.updateSliding(true, store);
    ops.updatePosition(50, 40, store);
    const player = selectPlayer(store.getState());
    expect(Object.keys(player).sort()).toEqual(['playback', 'position', 'speed', 'state', 'track']);
    expect(player.position.position).toBe(5);
  });

  it('keeps the same list while other slices change, so screens are not redrawn', () => {
    const store = createAppStore();
    store.dispatch(getAllPodcasts(fromList([makePodcast('1'), makePodcast('2')])));
    const first = selectPodcastList(store.getState());
    ops.updatePosition(60, 1, store);
    expect(selectPodcastList(store.getState())).toBe(first);
    store.dispatch(getAllPodcasts(fromList([makePodcast('3')])));
    expect(selectPodcastList(store.getState()).map((p) => p.id)).toEqual(['1', '2', '3']);
  });
});
