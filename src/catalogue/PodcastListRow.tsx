import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '../ui/theme/paletteContext';
import { PresenterLine } from '../ui/PresenterLine';
import { PressableArea } from '../ui/PressableArea';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { rowName } from './descriptionText';
import { EpisodePicture } from './EpisodePicture';
import type { Podcast } from '../domain/podcast';
import { listRowStyle } from '../ui/listRowStyle';
import { DownloadedMark } from './downloads/DownloadControls';

/** Every row has this height, so the list can place rows without measuring them. */
export const ROW_HEIGHT = 64;

// Rows keep their fixed height when the system font is enlarged: texts stay on one line and
// grow at most this much.
const MAX_FONT_SCALE = 1.4;

export const PodcastListRow = memo(function PodcastListRow({
  podcast,
  onPress,
}: {
  podcast: Podcast;
  onPress: (podcast: Podcast) => void;
}) {
  const styles = useStyles();
  return (
    <PressableArea
      onPress={() => onPress(podcast)}
      style={styles.row}
      accessibilityRole="button"
      testID={`podcast-row-${podcast.id}`}
    >
      <EpisodePicture imgUrl={podcast.imgUrl} resizeMode="contain" style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {rowName(podcast.name)}
        </Text>
        <PresenterLine
          podcast={podcast}
          style={styles.presenter}
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        />
      </View>
      <View style={styles.mark}>
        <DownloadedMark id={podcast.id} fileSize={podcast.fileSize} />
      </View>
    </PressableArea>
  );
});

const useStyles = makeStyles((palette) => ({
  row: {
    ...listRowStyle(ROW_HEIGHT),
    overflow: 'hidden',
    backgroundColor: palette.backgroundColor,
  },
  picture: { width: 64, height: 48, borderRadius: 6 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: {
    fontSize: ScreenMetrics.PODCAST_ITEM_FONTSIZE + 2,
    fontWeight: 'bold',
    color: palette.textColorH1,
  },
  presenter: { fontSize: ScreenMetrics.PODCAST_ITEM_FONTSIZE, marginTop: 2 },
  // Beside the texts, so the row keeps its height.
  mark: { marginLeft: 8, marginTop: -4 },
}));
