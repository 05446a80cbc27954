import { createSlice, freeze, type PayloadAction } from '@reduxjs/toolkit';

import type { Notification } from '../domain/notification';

export interface NotificationState {
  unSeenNotifications: Notification[];
  seenNotifications: Notification[];
}

export const initialNotificationState: NotificationState = {
  unSeenNotifications: [],
  seenNotifications: [],
};

export interface GlobalNotificationsPayload {
  notifications: Notification[];
  lastSeen: number | null;
}

/** The learner's last-seen moment, or seven calendar days before `now` when there is none. */
export function cutOff(lastSeen: number | null | undefined, now: Date = new Date()): number {
  if (lastSeen) return lastSeen;
  const weekAgo = new Date(now.getTime());
  weekAgo.setDate(weekAgo.getDate() - 7);
  return weekAgo.getTime();
}

export function splitNotifications(
  notifications: readonly Notification[],
  lastSeen: number | null | undefined,
  now: Date = new Date(),
): NotificationState {
  const limit = cutOff(lastSeen, now);
  const unSeenNotifications: Notification[] = [];
  const seenNotifications: Notification[] = [];
  for (const notification of notifications) {
    (notification.time.getTime() > limit ? unSeenNotifications : seenNotifications).push(
      notification,
    );
  }
  return { unSeenNotifications, seenNotifications };
}

// The action types' area is plural ("notifications/GET_GLOBAL_NOTIFICATIONS") while the
// store keeps the slice under `notification`.
const notificationSlice = createSlice({
  name: 'notifications',
  reducerPath: 'notification',
  initialState: initialNotificationState,
  reducers: {
    GET_GLOBAL_NOTIFICATIONS: {
      // Each snapshot replaces both lists, frozen as lists rather than notification by
      // notification: a snapshot can hold thousands.
      reducer(_state, action: PayloadAction<GlobalNotificationsPayload>) {
        const { unSeenNotifications, seenNotifications } = splitNotifications(
          action.payload.notifications,
          action.payload.lastSeen,
        );
        return {
          unSeenNotifications: freeze(unSeenNotifications),
          seenNotifications: freeze(seenNotifications),
        };
      },
      prepare: (notifications: Notification[], lastSeen?: number | null) => ({
        payload: { notifications, lastSeen: lastSeen ?? null } as GlobalNotificationsPayload,
      }),
    },
  },
});

export const { GET_GLOBAL_NOTIFICATIONS: getGlobalNotifications } = notificationSlice.actions;

export const notificationReducer = notificationSlice.reducer;
