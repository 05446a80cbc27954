import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { LoadingScreen } from '../ui/LoadingScreen';
import { makeStyles } from '../ui/theme/paletteContext';
import { useAsyncFn } from '../ui/hooks/useAsync';
import { getMyresult } from '../billboard/billboardReads';
import { useMyResult } from '../billboard/rankingHooks';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import type { AppStore } from '../store/appStore';
import { useCurrentUser } from '../store/selectors';
import { ProfileHeader } from '../ui/profile/ProfileHeader';
import { CHART_HEIGHT, ProgressChart } from '../ui/profile/ProgressChart';
import { ProfileSettingsRow } from './ProfileSettingsRow';
import { SignInGate } from './SignInGate';
import type { User } from '../domain/user';

/** True when `next` is `previous` with only its fetched `result` attached or replaced. */
export function onlyResultChanged(previous: User | null, next: User | null): boolean {
  if (!previous || !next) return false;
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)] as (keyof User)[]);
  keys.delete('result');
  for (const key of keys) if (previous[key] !== next[key]) return false;
  return true;
}

/** The "You" tab: the learner's own header, progress chart and settings. */
export function ProfileScreen() {
  const styles = useStyles();
  const currentUser = useCurrentUser();
  const series = useMyResult();
  const store = useStore() as AppStore;

  // Starts the fetch without waiting for the read: the chart draws the present result now and
  // again when the fetched record is attached.
  const [start, startFetch] = useAsyncFn(
    async (user: User) => {
      getMyresult(user, store).catch(() => undefined);
    },
    [store],
  );

  const fetchedFor = useRef<User | null>(null);
  useEffect(() => {
    const previous = fetchedFor.current;
    fetchedFor.current = currentUser;
    if (!currentUser || currentUser === previous) return;
    if (onlyResultChanged(previous, currentUser)) return;
    startFetch(currentUser);
  }, [currentUser, startFetch]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-screen">
      <StatusBarSpacer />
      <SignInGate>
        {currentUser ? <ProfileHeader user={currentUser} /> : null}
        {start.loading ? (
          <View style={styles.chartPlace}>
            <LoadingScreen />
          </View>
        ) : (
          <ProgressChart results={series} />
        )}
        <ProfileSettingsRow />
      </SignInGate>
    </ScrollView>
  );
}

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flexGrow: 1 },
  chartPlace: { height: CHART_HEIGHT },
}));
