import { Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../ui/navigation/useAppNavigation';
import { makeStyles } from '../ui/theme/paletteContext';
import { PresenterLine } from '../ui/PresenterLine';
import { PressableArea } from '../ui/PressableArea';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import type { AppStore } from '../store/appStore';
import { cardPreview } from './descriptionText';
import { EpisodePicture } from './EpisodePicture';
import { getPodcast } from './podcastRepository';
import { DownloadedMark } from './downloads/DownloadControls';
import type { Podcast } from '../domain/podcast';

/** One episode on the home screen; a tap opens its detail. */
export function PodcastCard({ podcast }: { podcast: Podcast }) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const store = useStore() as AppStore;
  const open = () => {
    getPodcast(podcast.id, store);
    navigation.navigate('PodcastDetail');
  };
  return (
    <PressableArea
      onPress={open}
      style={styles.card}
      accessibilityRole="button"
      testID={`podcast-card-${podcast.id}`}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{podcast.name}</Text>
        <Text style={styles.preview}>{cardPreview(podcast.description)}</Text>
        <PresenterLine podcast={podcast} style={styles.presenter} />
        <DownloadedMark id={podcast.id} fileSize={podcast.fileSize} />
      </View>
      <EpisodePicture imgUrl={podcast.imgUrl} resizeMode="contain" style={styles.picture} />
    </PressableArea>
  );
}

const useStyles = makeStyles((palette) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderSectionColor,
    backgroundColor: palette.backgroundColor,
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.textColorH1, marginBottom: 4 },
  preview: {
    fontSize: ScreenMetrics.PODCAST_ITEM_FONTSIZE + 1,
    color: palette.textColorH2,
    marginBottom: 6,
  },
  presenter: { fontSize: ScreenMetrics.PODCAST_ITEM_FONTSIZE },
  picture: { width: 112, height: 84, borderRadius: 8 },
}));
