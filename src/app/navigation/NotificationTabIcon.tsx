import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icons/Icon';
import { useUnreadNotificationNumber } from '../../store/selectors';

export const BADGE_COLOR = '#ff4f4f';

/** The bell of the Notification tab, with the unread number on a red badge. */
export function NotificationTabIcon({
  color,
  size,
  badge = true,
}: {
  color: string;
  size: number;
  /** False leaves the badge out (on a copy of the icon that is not shown). */
  badge?: boolean;
}) {
  const unread = useUnreadNotificationNumber();
  return (
    <View>
      <Icon name="bell" size={size} color={color} />
      {badge && unread > 0 ? (
        <View
          style={styles.badge}
          testID="notification-badge"
          accessibilityLabel={`${unread} unread notifications`}
        >
          <Text style={styles.count} maxFontSizeMultiplier={1.2} numberOfLines={1}>
            {unread}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -4,
    bottom: 0,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 2,
    borderRadius: 7,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontSize: 10, fontWeight: 'bold', lineHeight: 12 },
});
