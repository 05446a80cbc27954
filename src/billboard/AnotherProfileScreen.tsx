import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { loadLearnerResult } from './billboardReads';
import { runInBackground } from '../lib/runInBackground';
import type { AppStore } from '../store/appStore';

import { ProfileHeader } from '../ui/profile/ProfileHeader';
import { ProgressChart } from '../ui/profile/ProgressChart';
import type { User } from '../domain/user';
import { makeStyles } from '../ui/theme/paletteContext';
import type { BillboardParamList } from '../ui/navigation/paramLists';
import { IconButton } from '../ui/IconButton';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import { useAnotherUserResult } from './rankingHooks';

const NOBODY: User = {};

/** Another learner's profile, opened from a billboard row. */
export function AnotherProfileScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<BillboardParamList, 'AnotherProfile'>>();
  const user = route.params?.user ?? NOBODY;
  const series = useAnotherUserResult(user);
  const store = useStore() as AppStore;

  // On the summary, the learner's results are read when their profile opens.
  useEffect(() => {
    runInBackground(() => loadLearnerResult(user, store));
  }, [user, store]);

  return (
    <ScrollView style={styles.page} testID="another-profile-screen">
      <StatusBarSpacer />
      <View style={styles.bar}>
        <IconButton
          icon="arrow-left"
          iconSize={26}
          color="#a8a8a8"
          label="Back to the billboard"
          onPress={() => navigation.navigate('Billboard')}
          testID="another-profile-back"
        />
      </View>
      <ProfileHeader user={user} />
      <ProgressChart results={series} />
    </ScrollView>
  );
}

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  bar: { height: 48, justifyContent: 'center', paddingHorizontal: 8 },
}));
