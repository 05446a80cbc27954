import { memo } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { makeStyles } from '../theme/paletteContext';
import { pictureLabel, profilePictures } from './heroes';
import { LearnerPicture } from './LearnerPicture';
import type { RootState } from '../../store/appStore';
import type { User } from '../../domain/user';

export const NO_KIVO_EMAIL = "You dont' have KIVO Email";

const selectCurrentUserId = (state: RootState) => state.user.currentUser?.id;

function emailLine(user: User): string {
  const kivoEmail = user.kivoEmail ?? '';
  return `( ${kivoEmail !== '' ? kivoEmail : NO_KIVO_EMAIL} )`;
}

/** Avatar, name and, on the learner's own profile only, the programme e-mail. */
function ProfileHeaderView({ user }: { user: User }) {
  const styles = useStyles();
  const currentUserId = useSelector(selectCurrentUserId);
  const isMe = currentUserId !== undefined && currentUserId === user.id;

  return (
    <View style={styles.column} testID="profile-header">
      <View style={styles.avatar}>
        <LearnerPicture
          sources={profilePictures(user)}
          style={styles.avatarImage}
          accessibilityRole="image"
          accessibilityLabel={pictureLabel(user.displayName)}
          testID="profile-picture"
        />
      </View>
      {/* A long name (up to 200 characters) keeps the header to two lines. */}
      <Text style={styles.name} numberOfLines={2} testID="profile-name">
        {user.displayName ?? ''}
      </Text>
      {isMe ? <Text style={styles.email}>{emailLine(user)}</Text> : null}
    </View>
  );
}

// Presence and result updates replace the user record many times; the header only depends on
// who is shown and on the few fields it draws.
const sameHeader = (a: { user: User }, b: { user: User }) =>
  a.user.id === b.user.id &&
  a.user.displayName === b.user.displayName &&
  a.user.photoURL === b.user.photoURL &&
  a.user.kivoEmail === b.user.kivoEmail;

export const ProfileHeader = memo(ProfileHeaderView, sameHeader);

const AVATAR = 96;

const useStyles = makeStyles((palette) => ({
  column: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: palette.borderSectionColor,
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  name: {
    marginTop: 12,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.textColorH1,
    textAlign: 'center',
  },
  email: { marginTop: 4, fontSize: 14, color: palette.textColorH2, textAlign: 'center' },
}));
