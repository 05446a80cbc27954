import { ScrollView, View } from 'react-native';

import { makeStyles } from '../ui/theme/paletteContext';
import type { Podcast } from '../domain/podcast';
import { EpisodeArtwork } from './EpisodeArtwork';
import { LivePlayerControls, LiveProgressSlider } from './LivePlayerPieces';

export interface PlayerPageProps {
  podcast: Podcast;
  width?: number;
}

/**
 * Artwork, then the slider, then the controls. In a window too short for all of it (a laptop
 * zoomed to 200 %, a phone on its side) the page scrolls, so no control is out of reach.
 */
export function PlayerPage({ podcast, width }: PlayerPageProps) {
  const styles = useStyles();
  return (
    <View style={[styles.page, width !== undefined && { width }]} testID="player-page">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <EpisodeArtwork podcast={podcast} />
        <View style={styles.bottom}>
          <LiveProgressSlider />
          <LivePlayerControls />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-evenly', paddingVertical: 16 },
  bottom: { width: '100%' },
}));
