import { Image, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { User } from '../domain/user';
import { makeStyles } from '../ui/theme/paletteContext';
import type { RootState } from '../store/appStore';
import { get } from '../lib/orderedMap';
import { HEROES, pictureLabel } from '../ui/profile/heroes';
import { PLACEHOLDER_ID } from './results';

export const AVATAR_SIZE = 36;
export const ONLINE_GREEN = '#4CD964';

/** The learner's photo, or a hero picture by position when there is none to show. */
export function avatarSource(user: User | null | undefined, index: number | undefined) {
  const photo = user?.photoURL ?? '';
  if (photo !== '' && user?.id !== PLACEHOLDER_ID) return { uri: photo };
  const position = Number.isInteger(index) && (index as number) >= 0 ? (index as number) : 0;
  return HEROES[position % HEROES.length];
}

/** A round avatar with a green dot while the learner is online; presence is read live. */
export function RankingAvatar({
  user,
  index,
  inLabelledRow = false,
}: {
  user?: User | null;
  index?: number;
  /** Inside a row whose label already names the learner, the picture is not read again. */
  inLabelledRow?: boolean;
}) {
  const styles = useStyles();
  const online = useSelector(
    (state: RootState) => get(state.user.listUsers, user?.id ?? PLACEHOLDER_ID)?.online === true,
  );
  return (
    <View style={styles.frame}>
      <Image
        source={avatarSource(user, index)}
        style={styles.picture}
        accessibilityRole={inLabelledRow ? undefined : 'image'}
        accessibilityLabel={inLabelledRow ? undefined : pictureLabel(user?.displayName)}
      />
      {online ? <View style={styles.dot} testID="online-dot" accessibilityLabel="Online" /> : null}
    </View>
  );
}

const DOT = 12;

const useStyles = makeStyles((palette) => ({
  frame: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  picture: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.borderSectionColor,
  },
  dot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: ONLINE_GREEN,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
}));
