import { useNavigation } from '@react-navigation/native';

import type { Notification } from '../domain/notification';
import { numberAsWritten } from '../domain/podcastNumber';
import { NotificationRow } from '../ui/NotificationRow';

/** One notification in the notification screen: a weekly announcement opens its episode. */
export function NotificationItem({ notification }: { notification: Notification }) {
  const navigation = useNavigation();
  // A weekly announcement opens the catalogue searched for its episode number (the whole
  // catalogue when the message names none).
  const open = () => {
    const search = numberAsWritten(notification.message) ?? '';
    navigation.navigate('PodcastList', { search });
  };
  return <NotificationRow notification={notification} onOpen={open} />;
}
