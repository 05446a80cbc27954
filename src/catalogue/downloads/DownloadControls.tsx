import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '../../ui/icons/Icon';
import type { Podcast } from '../../domain/podcast';
import { runInBackground } from '../../lib/runInBackground';
import { IconButton, type IconName } from '../../ui/IconButton';
import { makeStyles, usePalette } from '../../ui/theme/paletteContext';
import { EpisodeDownloads } from './EpisodeDownloads';
import { byteText, downloadingText, percentOf, progressText } from './progressText';
import { useEpisodeDownload } from './useEpisodeDownload';
import { faintRail } from '../../ui/theme/faintRail';

export const DOWNLOAD_IN_APP_LABEL = 'Download in app';
export const DOWNLOADED_LABEL = 'Downloaded';

interface ButtonLook {
  buttonStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

function ControlButton({
  label,
  icon,
  onPress,
  testID,
  look,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  look: ButtonLook;
}) {
  return (
    <IconButton
      icon={icon}
      iconSize={16}
      label={label}
      onPress={onPress}
      style={look.buttonStyle}
      testID={testID}
    >
      <Text style={look.textStyle}>{label}</Text>
    </IconButton>
  );
}

/**
 * The buttons that sit in the detail screen's row beside "Open": download the episode into
 * the app, cancel that, or play and remove the kept file.
 */
export function DownloadButtons({
  podcast,
  url,
  onPlay,
  ...look
}: ButtonLook & { podcast: Podcast; url: string; onPlay: (podcast: Podcast) => void }) {
  const view = useEpisodeDownload(podcast.id, podcast.fileSize);
  switch (view.status) {
    case 'downloading':
      return (
        <ControlButton
          label="Cancel download"
          icon="x-circle"
          onPress={() => EpisodeDownloads.cancel(podcast.id)}
          testID="detail-download-cancel"
          look={look}
        />
      );
    case 'downloaded':
      return (
        <>
          <ControlButton
            label="Play download"
            icon="play-circle"
            onPress={() => onPlay(podcast)}
            testID="detail-play-download"
            look={look}
          />
          <ControlButton
            label="Remove download"
            icon="trash-2"
            onPress={() => runInBackground(() => EpisodeDownloads.remove(podcast.id))}
            testID="detail-remove-download"
            look={look}
          />
        </>
      );
    default:
      return (
        <ControlButton
          label={DOWNLOAD_IN_APP_LABEL}
          icon="download-cloud"
          onPress={() => runInBackground(() => EpisodeDownloads.start(podcast, url))}
          testID="detail-download-app"
          look={look}
        />
      );
  }
}

/** Under the buttons: the progress while downloading, the "Downloaded" mark, or what went wrong. */
export function DownloadStatus({ podcast }: { podcast: Podcast }) {
  const view = useEpisodeDownload(podcast.id, podcast.fileSize);
  const styles = useStyles();
  const palette = usePalette();
  if (view.status === 'downloading') {
    const percent = percentOf(view.received, view.total);
    return (
      <View style={styles.panel} testID="download-progress-panel">
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Download progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent ?? undefined}
          aria-valuetext={progressText(view.received, view.total)}
          testID="download-progress"
        >
          <View style={styles.rest} />
          <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
        </View>
        <Text style={styles.note} testID="download-progress-text">
          {downloadingText(view.received, view.total)}
        </Text>
      </View>
    );
  }
  if (view.status === 'downloaded') {
    return (
      <View style={[styles.panel, styles.row]}>
        <DownloadedMark id={podcast.id} fileSize={podcast.fileSize} />
        <Text style={styles.note}> · {byteText(view.size)} kept on this device</Text>
      </View>
    );
  }
  if (view.status === 'failed') {
    return (
      <View style={[styles.panel, styles.row]}>
        <Icon name="alert-circle" size={16} color={palette.textColorH1} />
        <Text style={styles.message} accessibilityRole="alert" testID="download-message">
          {view.message}
        </Text>
      </View>
    );
  }
  return null;
}

/** "Downloaded", with a tick, on an episode whose file the app keeps; nothing otherwise. */
export function DownloadedMark({ id, fileSize }: { id: string; fileSize?: number }) {
  const view = useEpisodeDownload(id, fileSize);
  const styles = useStyles();
  const palette = usePalette();
  if (view.status !== 'downloaded') return null;
  return (
    <View style={styles.mark} testID={`downloaded-${id}`}>
      <Icon name="check-circle" size={13} color={palette.textColorH1} />
      <Text style={styles.markText}>{DOWNLOADED_LABEL}</Text>
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  panel: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  rest: faintRail(palette),
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.textColorH1 },
  note: { marginTop: 4, fontSize: 13, color: palette.textColorH2 },
  message: { flex: 1, marginLeft: 6, fontSize: 13, lineHeight: 18, color: palette.textColorH1 },
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  markText: { marginLeft: 4, fontSize: 13, fontWeight: 'bold', color: palette.textColorH1 },
}));
