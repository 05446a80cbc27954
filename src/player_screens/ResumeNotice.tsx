import { memo, useCallback, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { runInBackground } from '../lib/runInBackground';
import { PlayerService } from '../playback/PlayerService';
import { PressableArea } from '../ui/PressableArea';
import { makeStyles } from '../ui/theme/paletteContext';
import { timeText } from './timeText';

const noticeView = () => PlayerService.resumeNotice.view();
const hold = () => PlayerService.resumeNotice.hold(true);
const letGo = () => PlayerService.resumeNotice.hold(false);

/** "Resumed at m:ss · Start over" for the episode shown, while the player service keeps it up. */
export const ResumeNotice = memo(function ResumeNotice({ episodeId }: { episodeId: string }) {
  const styles = useStyles();
  const resumed = useSyncExternalStore(
    PlayerService.resumeNotice.subscribe,
    noticeView,
    noticeView,
  );
  const onStartOver = useCallback(() => runInBackground(() => PlayerService.startOver()), []);
  const shown = resumed !== null && resumed.trackId === episodeId;
  return (
    // The region stays in place, so its text is announced when it appears.
    <View style={styles.region} accessibilityLiveRegion="polite" testID="resume-region">
      {shown ? (
        <View style={styles.notice} testID="resume-notice">
          <Text style={styles.text}>Resumed at {timeText(resumed.position)} · </Text>
          <PressableArea
            onPress={onStartOver}
            onFocus={hold}
            onBlur={letGo}
            onHoverIn={hold}
            onHoverOut={letGo}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Start over"
            testID="resume-start-over"
          >
            <Text style={styles.link}>Start over</Text>
          </PressableArea>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((palette) => ({
  region: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    alignItems: 'center',
    // Presses beside the notice reach the page under it.
    pointerEvents: 'box-none',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingLeft: 14,
    paddingRight: 4,
    borderRadius: 18,
    backgroundColor: palette.secondaryBackgroundColor,
    borderWidth: 1,
    borderColor: palette.borderSectionColor,
    // Lifted above the page it floats over.
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { fontSize: 14, color: palette.textColorH2 },
  button: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 10 },
  link: {
    fontSize: 14,
    fontWeight: '700',
    color: palette.textColorH1,
    textDecorationLine: 'underline',
  },
}));
