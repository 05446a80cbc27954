import { useEffect, useState } from 'react';
import { Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AnalyticsService } from '../analytics/AnalyticsService';
import { LoadingScreen } from '../ui/LoadingScreen';
import { requestPermissionAndroid } from '../ui/permissions';
import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { useAsyncBeforePaint, useAsyncFn } from '../ui/hooks/useAsync';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import type { AppStore } from '../store/appStore';
import { usePodcastThisWeek, useRecentPodcasts } from '../store/selectors';
import { PodcastCard } from './PodcastCard';
import { getRecentPodcast } from './podcastRepository';
import { homeListsAhead, loadHomeLists } from './homeFirstLoad';
import { runInBackground } from '../lib/runInBackground';
import { firstCard } from '../lib/milestone';

/** The newest episodes and the ones played on this phone. */
export function HomeScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const newest = usePodcastThisWeek();
  const recent = useRecentPodcasts();
  const store = useStore() as AppStore;

  // The reads started before the first render, if this is the first Home and they were.
  const [ahead] = useState(() => homeListsAhead.take());
  const load = useAsyncBeforePaint(async () => {
    if (Platform.OS === 'android') runInBackground(requestPermissionAndroid);
    runInBackground(() => AnalyticsService.trackScreenView('Home'));
    await (ahead ? ahead.promise : loadHomeLists(store));
  }, ahead);

  // The first cards on screen (or none to show): the start-up work held for them may begin.
  useEffect(() => {
    if (!load.loading) firstCard.reach();
  }, [load.loading]);

  // Pulling down re-reads only the recently played list.
  const [refresh, runRefresh] = useAsyncFn(() => getRecentPodcast(store));

  if (load.loading) return <LoadingScreen />;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="home-screen"
      refreshControl={
        <RefreshControl
          refreshing={refresh.loading}
          onRefresh={runRefresh}
          tintColor={palette.textColorH2}
          colors={[palette.textColorH2]}
        />
      }
    >
      <StatusBarSpacer />
      <Text style={styles.heading} accessibilityRole="header">
        Newest Podcasts
      </Text>
      <View testID="newest-list">
        {newest.map((podcast) => (
          <PodcastCard key={podcast.id} podcast={podcast} />
        ))}
      </View>
      {recent.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Recently Played
          </Text>
          <View testID="recent-list">
            {recent.map((podcast) => (
              <PodcastCard key={podcast.id} podcast={podcast} />
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 16 },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.textColorH1,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderSectionColor,
  },
}));
