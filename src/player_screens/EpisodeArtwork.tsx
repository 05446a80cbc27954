import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../ui/theme/paletteContext';
import type { Podcast } from '../domain/podcast';
import { ImageWithPlaceholder } from '../ui/ImageWithPlaceholder';
import { PresenterLine } from '../ui/PresenterLine';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { useContentSize } from '../ui/layout/contentSize';

/** The picture's height: 200 where there is room, less in a short window, never under 96. */
export const artworkHeight = (windowHeight: number) =>
  Math.round(Math.min(200, Math.max(96, windowHeight * 0.28)));

export interface EpisodeArtworkProps {
  podcast: Pick<Podcast, 'id' | 'name' | 'imgUrl' | 'source' | 'narrator'>;
}

function Artwork({ podcast }: EpisodeArtworkProps) {
  const styles = useStyles();
  const { height } = useContentSize();
  const imgUrl = podcast.imgUrl;
  return (
    <View style={styles.box} testID="episode-artwork">
      <ImageWithPlaceholder style={[styles.picture, { height: artworkHeight(height) }]}>
        {imgUrl !== '' && (
          <Image
            source={{ uri: imgUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        )}
      </ImageWithPlaceholder>
      <Text style={styles.title} numberOfLines={2} testID="episode-title">
        {podcast.name}
      </Text>
      <PresenterLine podcast={podcast} style={styles.presenter} numberOfLines={1} />
    </View>
  );
}

/** Artwork, title and presenter; drawn again only for another episode. */
export const EpisodeArtwork = memo(Artwork, (prev, next) => prev.podcast.id === next.podcast.id);

const useStyles = makeStyles((palette) => ({
  box: { width: '100%', alignItems: 'center' },
  picture: { width: '96%', borderRadius: 8 },
  title: {
    marginTop: 16,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: ScreenMetrics.TITLE_FONTSIZE,
    color: palette.textColorH1,
  },
  presenter: { marginTop: 6, paddingHorizontal: 16, textAlign: 'center' },
}));
