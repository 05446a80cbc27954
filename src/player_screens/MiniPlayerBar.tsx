import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { shorten } from '../lib/text/shorten';
import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import { PlayerService } from '../playback/PlayerService';
import { usePlaybackState, usePlayerTrack, useProgressFraction } from '../store/selectors';
import { useGoTo } from './playerActions';
import { PlayPauseButton } from './PlayPauseButton';
import { IconButton } from '../ui/IconButton';
import { runInBackground } from '../lib/runInBackground';
import { faintRail } from '../ui/theme/faintRail';

/** The title as the bar shows it: whole up to 52 characters, else cut there with "...". */
export function miniPlayerTitle(title: unknown): string {
  return shorten(typeof title === 'string' ? title : '', 52, false);
}

/** The thin player above the tab row: progress, title and play/pause once a track is loaded. */
export function MiniPlayerBar() {
  const styles = useStyles();
  const track = usePlayerTrack();
  if (!track) return <View style={styles.bar} testID="mini-player-empty" />;
  return (
    <View style={styles.bar} testID="mini-player">
      <MiniProgress />
      <MiniRow title={miniPlayerTitle(track.title)} />
    </View>
  );
}

// Alone in following the position poll, so a tick redraws just this strip.
const MiniProgress = memo(function MiniProgress() {
  const styles = useStyles();
  const fraction = useProgressFraction();
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Playback progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      testID="mini-player-progress"
    >
      <View style={styles.rest} />
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="mini-player-fill" />
    </View>
  );
});

const MiniRow = memo(function MiniRow({ title }: { title: string }) {
  const palette = usePalette();
  const styles = useStyles();
  const goTo = useGoTo();
  const playing = PlayerService.isPlaying(usePlaybackState());
  const onPlayPause = useCallback(() => runInBackground(() => PlayerService.playPause()), []);
  return (
    <IconButton
      icon="chevron-up"
      iconSize={18}
      color={palette.textColorH3}
      label={`Open the player: ${title}`}
      onPress={() => goTo('Player')}
      style={styles.row}
      testID="mini-player-open"
    >
      <Text style={styles.title} numberOfLines={1} testID="mini-player-title">
        {title}
      </Text>
      <PlayPauseButton playing={playing} onPress={onPlayPause} look="mini" />
    </IconButton>
  );
});

const useStyles = makeStyles((palette) => ({
  bar: { backgroundColor: palette.backgroundColor },
  track: { height: 2, width: '100%' },
  rest: faintRail(palette),
  fill: { height: 2, backgroundColor: palette.textColorH1 },
  row: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: palette.backgroundColor,
  },
  title: { flex: 1, marginHorizontal: 8, fontSize: 12, color: palette.textColorH3 },
}));
