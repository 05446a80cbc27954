import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';
import { useStore } from 'react-redux';

import { makeStyles } from '../ui/theme/paletteContext';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import { useNotifications } from '../store/selectors';
import { NotificationEmptyState } from './NotificationEmptyState';
import { notificationRowLayout } from '../ui/NotificationRow';
import { NotificationItem } from './NotificationItem';
import type { Notification } from '../domain/notification';
import type { AppStore } from '../store/appStore';
import { NotificationService } from './NotificationService';

const keyOf = (notification: Notification) => notification.id;

/**
 * Every global notification, newest first. What the list shows while it is in view counts as
 * seen: the unread number keeps only what arrives later.
 */
export function NotificationScreen() {
  const styles = useStyles();
  const notifications = useNotifications();
  const store = useStore() as AppStore;
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) NotificationService.markSeen(notifications, store);
  }, [focused, notifications, store]);
  return (
    <View style={styles.screen} testID="notification-screen">
      <StatusBarSpacer />
      <View style={styles.header} />
      <FlatList
        style={styles.list}
        contentContainerStyle={notifications.length === 0 ? styles.emptyContent : undefined}
        data={notifications}
        keyExtractor={keyOf}
        getItemLayout={notificationRowLayout}
        renderItem={({ item }) => <NotificationItem notification={item} />}
        ListEmptyComponent={NotificationEmptyState}
      />
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  header: {
    height: 48,
    backgroundColor: palette.backgroundColor,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderSectionColor,
  },
  list: { flex: 1, backgroundColor: palette.backgroundColor },
  emptyContent: { flexGrow: 1 },
}));
