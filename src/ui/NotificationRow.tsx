import { Image, Text, View } from 'react-native';

import { WEEKLY_PODCAST, type Notification } from '../domain/notification';
import { ageLine } from '../lib/text/ageText';
import { ImageWithPlaceholder } from './ImageWithPlaceholder';
import { messageText, titleText } from './notificationRowText';
import { PressableArea } from './PressableArea';
import { makeStyles } from './theme/paletteContext';

export const NOTIFICATION_ROW_HEIGHT = 76;

/** Lists place row i at 76 × i without measuring. */
export function notificationRowLayout(_data: unknown, index: number) {
  return {
    length: NOTIFICATION_ROW_HEIGHT,
    offset: NOTIFICATION_ROW_HEIGHT * index,
    index,
  };
}

// Computed when the row draws, so the age is as of that moment.
function ageNow(time: Date): string {
  return ageLine(time, Date.now());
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

/** The side of the circle a row draws its picture in. */
export const NOTIFICATION_PICTURE_SIZE = 48;
const PICTURE = NOTIFICATION_PICTURE_SIZE;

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
