import { Text, View } from 'react-native';

import { useIsSentPodcast } from '../billboard/useIsSentPodcast';
import { makeStyles } from '../ui/theme/paletteContext';
import { useCurrentPodcast, useCurrentUser } from '../store/selectors';
import { PlayerHeader } from './PlayerHeader';
import { PlayerPager } from './PlayerPager';
import { ResumeNotice } from './ResumeNotice';
import { isSentPodcast, podcastNumber } from '../domain/podcastNumber';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';

/** The full player for the store's current episode. */
export function PlayerScreen() {
  const styles = useStyles();
  const podcast = useCurrentPodcast();
  const user = useCurrentUser();
  const results = useIsSentPodcast(user);
  const sent = podcast ? isSentPodcast(results, podcastNumber(podcast.name)) : false;

  return (
    <View style={styles.screen} testID="player-screen">
      <StatusBarSpacer />
      {/* The notice floats under the header, over the pages, so nothing moves when it goes. */}
      <View style={styles.top}>
        <PlayerHeader />
        {podcast ? <ResumeNotice episodeId={podcast.id} /> : null}
      </View>
      {podcast ? (
        <PlayerPager key={podcast.id} podcast={podcast} sent={sent} />
      ) : (
        // Reached before any episode was opened: say so instead of an empty player.
        <View style={styles.empty} testID="player-empty">
          <Text style={styles.emptyTitle}>No episode playing</Text>
          <Text style={styles.emptyText}>Open an episode from Home to listen to it here.</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  top: { zIndex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: palette.textColorH1, marginBottom: 8 },
  emptyText: { fontSize: 14, color: palette.textColorH3, textAlign: 'center' },
}));
