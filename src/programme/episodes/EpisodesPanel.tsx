import { Text, View } from 'react-native';

import { PODCAST_COLLECTION } from '../../catalogue/podcastRepository';
import { Banner } from '../kit/Banner';
import { useConsoleStyles } from '../kit/consoleStyles';
import { useLiveCollection } from '../kit/useLiveCollection';
import { decodeEpisode } from './episodeRows';
import { EpisodeList } from './EpisodeList';

/** The Episodes section: every episode, and the editor for a new or a chosen one. */
export function EpisodesPanel() {
  const styles = useConsoleStyles();
  const episodes = useLiveCollection(PODCAST_COLLECTION, decodeEpisode);
  return (
    <View style={{ gap: 16 }}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Episodes
      </Text>
      {episodes.status === 'failed' ? <Banner tone="error" message={episodes.message} /> : null}
      {episodes.status === 'ready' ? <EpisodeList podcasts={episodes.items} /> : null}
      {episodes.status === 'loading' ? (
        <Text style={styles.muted}>Loading the episodes…</Text>
      ) : null}
    </View>
  );
}
