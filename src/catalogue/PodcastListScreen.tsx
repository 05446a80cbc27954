import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useStore } from 'react-redux';

import { AnalyticsService } from '../analytics/AnalyticsService';
import type { TabParamList } from '../ui/navigation/paramLists';
import { useAppNavigation } from '../ui/navigation/useAppNavigation';
import { makeStyles } from '../ui/theme/paletteContext';
import { useRunOnce } from '../ui/hooks/useRunOnce';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import type { AppStore } from '../store/appStore';
import { usePodcastList } from '../store/selectors';
import { PodcastListRow, ROW_HEIGHT } from './PodcastListRow';
import { getPodcast } from './podcastRepository';
import { filterPodcasts, searchParamText, searchTextForParam } from './podcastSearch';
import { PodcastSearchBox } from './PodcastSearchBox';
import type { Podcast } from '../domain/podcast';
import { runInBackground } from '../lib/runInBackground';

const keyOf = (podcast: Podcast) => podcast.id;

/** Each row's place, known without measuring: its index times the fixed height. */
export const rowLayout = (_data: ArrayLike<Podcast> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The whole catalogue under a search box. */
export function PodcastListScreen() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const store = useStore() as AppStore;
  const route = useRoute<RouteProp<TabParamList, 'PodcastList'>>();
  const param = route.params?.search;
  const [searchText, setSearchText] = useState(() => searchParamText(param));

  // A navigation that brings a new `search` replaces the text; the same value keeps what
  // the learner typed since.
  const lastParam = useRef<unknown>(param);
  useEffect(() => {
    const previous = lastParam.current;
    lastParam.current = param;
    setSearchText((current) => searchTextForParam(current, previous, param));
  }, [param]);

  useRunOnce(() => {
    runInBackground(() => AnalyticsService.trackScreenView('PodcastList'));
  });

  const catalogue = usePodcastList();
  const shown = useMemo(() => filterPodcasts(catalogue, searchText), [catalogue, searchText]);

  const open = useCallback(
    (podcast: Podcast) => {
      getPodcast(podcast.id, store);
      navigation.navigate('PodcastDetail');
    },
    [navigation, store],
  );

  return (
    <View style={styles.page} testID="podcast-list">
      <StatusBarSpacer />
      <PodcastSearchBox value={searchText} onChangeText={setSearchText} />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        renderItem={({ item }) => <PodcastListRow podcast={item} onPress={open} />}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  list: { flex: 1, backgroundColor: palette.backgroundColor },
}));
