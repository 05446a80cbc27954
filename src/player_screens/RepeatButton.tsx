import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { PlayerService } from '../playback/PlayerService';
import type { AppStore } from '../store/appStore';
import { usePlayerTrack } from '../store/selectors';
import { PressableArea } from '../ui/PressableArea';
import { pressKeys } from '../ui/pressKeys';
import { makeStyles, usePalette } from '../ui/theme/paletteContext';
import type { HintSegment } from '../domain/hint';
import { partAt, partBounds } from './hintText';

const loopView = () => PlayerService.partLoop.view();

/**
 * "Repeat": loops the part being played, or ends the loop. It reads the position only when
 * pressed, so the position poll never redraws it; the loop itself lives in the player service.
 */
export const RepeatButton = memo(function RepeatButton({ segments }: { segments: HintSegment[] }) {
  const styles = useStyles();
  const palette = usePalette();
  const store = useStore() as AppStore;
  const trackId = usePlayerTrack()?.id;
  const looped = useSyncExternalStore(PlayerService.partLoop.subscribe, loopView, loopView);
  const on = looped !== null && looped.trackId === trackId;
  const announcement = useAnnouncement(on);

  const onPress = useCallback(() => {
    if (on) {
      PlayerService.repeatPart(null);
      return;
    }
    const { position } = store.getState().player.position;
    PlayerService.repeatPart(partBounds(segments, partAt(segments, position)));
  }, [on, segments, store]);

  const color = on ? palette.backgroundColor : palette.textColorH2;
  return (
    <View style={styles.row}>
      <PressableArea
        style={[styles.button, on && styles.buttonOn]}
        onPress={onPress}
        accessibilityRole="switch"
        accessibilityLabel="Repeat"
        aria-checked={on}
        testID="repeat-button"
        {...pressKeys(onPress, [' '])}
      >
        <Feather name="repeat" size={16} color={color} />
        <Text style={[styles.label, { color }]}>Repeat</Text>
      </PressableArea>
      {/* Said by screen readers when the loop starts or ends, also when a seek ends it. */}
      <Text style={styles.hidden} accessibilityLiveRegion="polite" testID="repeat-announcement">
        {announcement}
      </Text>
    </View>
  );
});

/** "Repeat on" or "Repeat off" once the state has changed; nothing before. */
function useAnnouncement(on: boolean): string {
  const [text, setText] = useState('');
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const next = on ? 'Repeat on' : 'Repeat off';
    setText(next);
    // iOS has no live regions: its screen reader is told directly.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(next);
  }, [on]);
  return text;
}

const useStyles = makeStyles((palette) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: palette.borderSectionColor,
  },
  buttonOn: { backgroundColor: palette.textColorH1, borderColor: palette.textColorH1 },
  label: { marginLeft: 6, fontSize: 14, fontWeight: '700' },
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
}));
