import { createAction, type UnknownAction } from '@reduxjs/toolkit';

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

export const getGlobalNotifications = createAction(
  'notifications/GET_GLOBAL_NOTIFICATIONS',
  (notifications: Notification[], lastSeen?: number | null) => ({
    payload: { notifications, lastSeen: lastSeen ?? null } as GlobalNotificationsPayload,
  }),
);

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

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  if (getGlobalNotifications.match(action)) {
    return splitNotifications(action.payload.notifications, action.payload.lastSeen);
  }
  return state;
}
