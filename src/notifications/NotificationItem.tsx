import { useNavigation } from '@react-navigation/native';
import { Image, Text, View } from 'react-native';

import { makeStyles } from '../ui/theme/paletteContext';
import { firstDigitRun } from '../lib/text/firstDigitRun';
import { shorten } from '../lib/text/shorten';
import { ImageWithPlaceholder } from '../ui/ImageWithPlaceholder';
import { PressableArea } from '../ui/PressableArea';
import { ageLine } from './ageText';
import type { Notification } from '../domain/notification';

export const NOTIFICATION_ROW_HEIGHT = 76;
export const WEEKLY_PODCAST = 'weekly_podcast';
const MESSAGE_LENGTH = 80;

/** Lists place row i at 76 × i without measuring. */
export function notificationRowLayout(_data: unknown, index: number) {
  return {
    length: NOTIFICATION_ROW_HEIGHT,
    offset: NOTIFICATION_ROW_HEIGHT * index,
    index,
  };
}

export function titleText(title: unknown): string {
  return typeof title === 'string' && title !== '' ? `[${title.toUpperCase()}]` : '';
}

export function messageText(message: unknown): string {
  return shorten(typeof message === 'string' ? message : '', MESSAGE_LENGTH, false);
}

// Computed when the row draws, so the age is as of that moment.
function ageNow(time: Date): string {
  return ageLine(time, Date.now());
}

/** One notification in the notification screen: a weekly announcement opens its episode. */
export function NotificationItem({ notification }: { notification: Notification }) {
  const navigation = useNavigation();
  // A weekly announcement opens the catalogue searched for its episode number (the whole
  // catalogue when the message names none).
  const open = () => {
    const search = firstDigitRun(notification.message) ?? '';
    navigation.navigate('PodcastList', { search });
  };
  return <NotificationRow notification={notification} onOpen={open} />;
}

/**
 * How a notification is drawn: picture, "[TITLE] message" and how long ago it came. A weekly
 * announcement is a button when given `onOpen`; every other row is inert.
 */
export function NotificationRow({
  notification,
  onOpen,
}: {
  notification: Notification;
  onOpen?: () => void;
}) {
  const styles = useStyles();
  const { imgUrl, title, message, type, time } = notification;
  const opens = type === WEEKLY_PODCAST && onOpen !== undefined;
  const heading = titleText(title);
  const body = messageText(message);

  return (
    <PressableArea
      style={styles.row}
      onPress={opens ? onOpen : undefined}
      disabled={!opens}
      accessibilityRole={opens ? 'button' : 'text'}
      testID={`notification-${notification.id}`}
    >
      <ImageWithPlaceholder style={styles.picture}>
        {imgUrl !== '' ? <Image source={{ uri: imgUrl }} style={styles.picture} /> : null}
      </ImageWithPlaceholder>
      <View style={styles.column}>
        <Text style={styles.message} numberOfLines={2}>
          {heading !== '' ? <Text style={styles.title}>{heading}</Text> : null}
          {` ${body}`}
        </Text>
        <Text style={styles.age}>{ageNow(time)}</Text>
      </View>
    </PressableArea>
  );
}

const PICTURE = 48;

const useStyles = makeStyles((palette) => ({
  row: {
    height: NOTIFICATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderSectionColor,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  column: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  message: { fontSize: 14, lineHeight: 19, color: palette.textColorH2 },
  title: { fontWeight: 'bold', color: palette.textColorH1 },
  // Small grey text that still reads at 4.5:1 on both backgrounds.
  age: { marginTop: 4, fontSize: 12, color: palette.textColorH2 },
}));
