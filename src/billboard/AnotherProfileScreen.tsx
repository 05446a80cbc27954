import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { ProfileHeader } from '../accounts/ProfileHeader';
import { ProgressChart } from '../accounts/ProgressChart';
import type { User } from '../accounts/types';
import { makeStyles } from '../app/theme/paletteContext';
import type { BillboardParamList } from '../app/navigation/routes';
import { PressableArea } from '../player_screens/PressableArea';
import { StatusBarSpacer } from '../player_screens/StatusBarSpacer';
import { useAnotherUserResult } from './results';

const NOBODY: User = {};

/** Another learner's profile, opened from a billboard row. */
export function AnotherProfileScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<BillboardParamList, 'AnotherProfile'>>();
  const user = route.params?.user ?? NOBODY;
  const series = useAnotherUserResult(user);

  return (
    <ScrollView style={styles.page} testID="another-profile-screen">
      <StatusBarSpacer />
      <View style={styles.bar}>
        <PressableArea
          style={styles.back}
          onPress={() => navigation.navigate('Billboard')}
          accessibilityRole="button"
          accessibilityLabel="Back to the billboard"
          testID="another-profile-back"
        >
          <Ionicons name="arrow-back" size={26} color="#a8a8a8" />
        </PressableArea>
      </View>
      <ProfileHeader user={user} />
      <ProgressChart results={series} />
    </ScrollView>
  );
}

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  bar: { height: 48, justifyContent: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
