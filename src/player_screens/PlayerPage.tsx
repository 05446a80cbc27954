import { View } from 'react-native';

import { makeStyles } from '../ui/theme/paletteContext';
import type { Podcast } from '../domain/podcast';
import { EpisodeArtwork } from './EpisodeArtwork';
import { LivePlayerControls, LiveProgressSlider } from './LivePlayerPieces';

export interface PlayerPageProps {
  podcast: Podcast;
  width?: number;
}

/** Artwork, then the slider, then the controls. */
export function PlayerPage({ podcast, width }: PlayerPageProps) {
  const styles = useStyles();
  return (
    <View style={[styles.page, width !== undefined && { width }]} testID="player-page">
      <EpisodeArtwork podcast={podcast} />
      <View style={styles.bottom}>
        <LiveProgressSlider />
        <LivePlayerControls />
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  page: {
    flex: 1,
    justifyContent: 'space-evenly',
    paddingVertical: 16,
    backgroundColor: palette.backgroundColor,
  },
  bottom: { width: '100%' },
}));
