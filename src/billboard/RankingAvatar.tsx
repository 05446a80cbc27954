import { View } from 'react-native';
import { useSelector } from 'react-redux';

import type { User } from '../domain/user';
import { makeStyles } from '../ui/theme/paletteContext';
import type { RootState } from '../store/appStore';
import { get } from '../lib/orderedMap';
import { HEROES, pictureAddress, pictureLabel } from '../ui/profile/heroes';
import { LearnerPicture } from '../ui/profile/LearnerPicture';
import { PLACEHOLDER_ID } from '../domain/ranking';

export const AVATAR_SIZE = 36;
export const ONLINE_GREEN = '#4CD964';

/**
 * The learner's photo, then a hero picture by position, which also stands in when the photo
 * cannot be shown (a refused address, one that does not load).
 */
export function avatarSources(user: User | null | undefined, index: number | undefined) {
  const photo = user?.id === PLACEHOLDER_ID ? null : pictureAddress(user?.photoURL);
  const position = Number.isInteger(index) && (index as number) >= 0 ? (index as number) : 0;
  const hero = HEROES[position % HEROES.length];
  return photo ? [{ uri: photo }, hero] : [hero];
}

/** The learner's photo, or a hero picture by position when there is none to show. */
export function avatarSource(user: User | null | undefined, index: number | undefined) {
  return avatarSources(user, index)[0];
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
      <LearnerPicture
        sources={avatarSources(user, index)}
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
