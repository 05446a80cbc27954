import { makeNotification } from '../../test/records';
import {
  getGlobalNotifications,
  notificationReducer,
  splitNotifications,
} from './notificationSlice';

const NOW = new Date(2026, 5, 15, 12, 0, 0);
const daysAgo = (days: number) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() - days);
  return d;
};

describe('notification split', () => {
  it('without lastSeen, the last seven calendar days are unseen and the cut-off itself is seen', () => {
    const list = [
      makeNotification('six', daysAgo(6)),
      makeNotification('eight', daysAgo(8)),
      makeNotification('exact', daysAgo(7)),
    ];
    const split = splitNotifications(list, null, NOW);
    expect(split.unSeenNotifications.map((n) => n.id)).toEqual(['six']);
    expect(split.seenNotifications.map((n) => n.id)).toEqual(['eight', 'exact']);
  });

  it.each([
    ['at lastSeen is seen', 0, 'seen'],
    ['a millisecond later is unseen', 1, 'unseen'],
    ['in the future is unseen', 10 * 86_400_000, 'unseen'],
  ])('with lastSeen, a notification %s', (_, offset, expected) => {
    const lastSeen = daysAgo(30).getTime();
    const split = splitNotifications(
      [makeNotification('n', new Date(lastSeen + offset))],
      lastSeen,
      NOW,
    );
    expect(split.unSeenNotifications.length === 1 ? 'unseen' : 'seen').toBe(expected);
  });

  it('a lastSeen of 0 counts as none', () => {
    const split = splitNotifications([makeNotification('old', daysAgo(8))], 0, NOW);
    expect(split.seenNotifications).toHaveLength(1);
  });

  it('replaces both lists at every snapshot, keeping the payload order', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      let state = notificationReducer(
        undefined,
        getGlobalNotifications([
          makeNotification('a', daysAgo(1)),
          makeNotification('b', daysAgo(2)),
        ]),
      );
      expect(state.unSeenNotifications.map((n) => n.id)).toEqual(['a', 'b']);
      state = notificationReducer(
        state,
        getGlobalNotifications([makeNotification('c', daysAgo(9))]),
      );
      expect(state.unSeenNotifications).toEqual([]);
      expect(state.seenNotifications.map((n) => n.id)).toEqual(['c']);
    } finally {
      jest.useRealTimers();
    }
  });
});
