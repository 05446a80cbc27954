import { useMemo, useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AnalyticsService } from '../analytics/AnalyticsService';
import { showAlert } from '../ui/alerts/showAlert';
import { useAppNavigation } from '../ui/navigation/useAppNavigation';
import { makeStyles } from '../ui/theme/paletteContext';
import { useRunOnce } from '../ui/hooks/useRunOnce';
import { settings } from '../config/settings';
import { isOnline, platform } from '../platform';

import { PlayerService } from '../playback/PlayerService';
import { PresenterLine } from '../ui/PresenterLine';
import { IconButton } from '../ui/IconButton';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import { localStore } from '../storage/localStore';
import type { AppStore } from '../store/appStore';
import { useCurrentPodcast } from '../store/selectors';
import { shownDescription } from './descriptionText';
import { EpisodePicture } from './EpisodePicture';
import { openEpisode, singleFlight, type OpenEpisodeDeps } from './openEpisode';
import { updatePodcastNumber, updateRecentPodcast } from './podcastRepository';
import type { Podcast } from '../domain/podcast';
import { runInBackground } from '../lib/runInBackground';
import { DownloadButtons, DownloadStatus } from './downloads/DownloadControls';
import { EpisodeDownloads } from './downloads/EpisodeDownloads';
import { GONE_MESSAGE } from './downloads/createEpisodeDownloads';

/** The episode's download link, or the community's learning-content page when it has none. */
export function downloadAddress(podcast: Pick<Podcast, 'downloadLink'>): string {
  const link = (podcast.downloadLink ?? '').trim();
  return link !== '' ? link : settings.learningContentPageUrl;
}

/** "Open" on Android; elsewhere the button opens a file chooser, so "Open File". */
export const OPEN_LABEL = Platform.OS === 'android' ? 'Open' : 'Open File';

function openLink(address: string) {
  runInBackground(() => platform.links.openURL(address));
}

/** One episode: picture, title, presenter, description, and the controls to get and open its file. */
export function PodcastDetailScreen() {
  const podcast = useCurrentPodcast();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const store = useStore() as AppStore;
  const [folded, setFolded] = useState(true);

  useRunOnce(() => {
    runInBackground(() => AnalyticsService.trackScreenView('PodcastDetail'));
    if (podcast) runInBackground(() => AnalyticsService.readDetail(podcast));
  });

  // One open flow at a time: a second press while the first runs is ignored. A kept download
  // goes the same road, with its own file in place of the picker's.
  const [open, playDownloaded] = useMemo(() => {
    const deps: OpenEpisodeDeps = {
      playPodcast: (episode) => AnalyticsService.playPodcast(episode),
      pickTrack: (episode) => PlayerService.pickTrack(episode),
      // A check that itself fails counts as offline rather than failing the opening.
      isConnected: () => isOnline(platform.network),
      updatePodcastNumber: (episode) => updatePodcastNumber(episode, store),
      setRecentPodcasts: (episode, uri) => localStore.setRecentPodcasts(episode, uri),
      updateRecentPodcast: (episode) => updateRecentPodcast(episode, store),
      openPlayer: () => navigation.navigate('Player'),
      showAlert: (title, message) => showAlert(title, message),
    };
    const fromDownload: OpenEpisodeDeps = {
      ...deps,
      pickTrack: async (episode) => {
        const address = await EpisodeDownloads.playable(episode.id);
        if (!address) throw new Error(GONE_MESSAGE);
        return PlayerService.playFile(episode, address);
      },
    };
    return [
      singleFlight((episode: Podcast) => openEpisode(episode, deps)),
      singleFlight((episode: Podcast) => openEpisode(episode, fromDownload)),
    ];
  }, [navigation, store]);

  if (!podcast) return null;
  const address = downloadAddress(podcast);
  // Only the episode's own link can give its file; the community page is a page.
  const hasOwnLink = (podcast.downloadLink ?? '').trim() !== '';

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="podcast-detail">
      <StatusBarSpacer />
      <View style={styles.topBar}>
        <IconButton
          icon="arrow-left"
          label="Back"
          onPress={() => navigation.goBack()}
          testID="detail-back"
        />
      </View>
      <EpisodePicture imgUrl={podcast.imgUrl} resizeMode="stretch" style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {podcast.name}
        </Text>
        <PresenterLine podcast={podcast} style={styles.presenter} />
        <View style={styles.buttons}>
          <IconButton
            icon="folder"
            iconSize={16}
            label={OPEN_LABEL}
            onPress={() => runInBackground(() => open(podcast))}
            style={styles.button}
            testID="detail-open"
          >
            <Text style={styles.buttonText}>{OPEN_LABEL}</Text>
          </IconButton>
          {Platform.OS === 'android' ? (
            <IconButton
              icon="download"
              iconSize={16}
              label="Download"
              onPress={() => openLink(address)}
              style={styles.button}
              testID="detail-download"
            >
              <Text style={styles.buttonText}>Download</Text>
            </IconButton>
          ) : null}
          {hasOwnLink ? (
            <DownloadButtons
              podcast={podcast}
              url={address}
              onPlay={(episode) => runInBackground(() => playDownloaded(episode))}
              buttonStyle={styles.button}
              textStyle={styles.buttonText}
            />
          ) : null}
        </View>
        {hasOwnLink ? <DownloadStatus podcast={podcast} /> : null}
        <Text style={styles.description} testID="detail-description">
          {shownDescription(podcast.description, folded)}
        </Text>
        {folded ? null : (
          <Text
            style={styles.link}
            onPress={() => openLink(address)}
            accessibilityRole="link"
            testID="detail-link-download"
          >
            Link download
          </Text>
        )}
        <Text
          style={styles.readMore}
          onPress={() => setFolded((value) => !value)}
          accessibilityRole="button"
          testID="detail-read-more"
        >
          {folded ? 'Read more ' : 'See less'}
        </Text>
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 24 },
  topBar: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  picture: { width: '100%', height: 220 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  title: {
    fontSize: ScreenMetrics.TITLE_FONTSIZE,
    fontWeight: 'bold',
    color: palette.textColorH1,
    marginBottom: 6,
  },
  presenter: { fontSize: 13 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, marginBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 16,
    marginRight: 12,
    marginBottom: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.borderSectionColor,
  },
  buttonText: {
    marginLeft: 8,
    fontSize: ScreenMetrics.BUTTON_FONTSIZE - 2,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: palette.textColorH1,
  },
  description: { fontSize: 15, lineHeight: 22, color: palette.textColorH2, marginTop: 8 },
  link: {
    marginTop: 12,
    fontSize: 15,
    color: palette.textColorH1,
    textDecorationLine: 'underline',
  },
  readMore: {
    marginTop: 16,
    paddingVertical: 8,
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.textColorH1,
  },
}));
