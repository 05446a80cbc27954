import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { listeningAudio as platformAudio, type ListeningAudio } from '../../../platform';
import { PressableArea } from '../../../ui/PressableArea';
import { makeStyles } from '../../../ui/theme/paletteContext';
import { ConsoleButton } from '../../kit/ConsoleButton';
import { consoleColours } from '../../kit/consoleColours';
import { SPACE } from '../../kit/consoleStyles';
import { keyDownProps, type ConsoleKeyEvent } from '../../kit/keyDownProps';
import { clockText } from '../hintCheck';
import {
  hintParts,
  markNext,
  nudgeMark,
  recordMark,
  setMark,
  setMarks,
  undoMark,
  type MarkHistory,
  type Marking,
} from './hintMarks';
import { createListeningSession } from './listeningSession';
import { suggestStarts } from './suggestStarts';
import { timingAction } from './timingKeys';
import { useWaveform } from './useWaveform';
import { nextSnap } from './waveform';

/**
 * The audio beside the hint, for timing its parts while listening: play it, press M (or
 * "Mark") as each part begins, undo, move a marker by a second or to a pause, or take the
 * starts that the pauses suggest.
 */
export function HintTimingPanel({
  uri,
  text,
  onChangeText,
  onPosition,
  audio = platformAudio,
  testID,
}: {
  /** The audio file: the one chosen in the page, or the episode's stored address. */
  uri: string;
  text: string;
  onChangeText: (text: string) => void;
  /** Where the audio is, so the preview can light the parts as the player would. */
  onPosition?: (seconds: number | null) => void;
  audio?: ListeningAudio;
  testID: string;
}) {
  const styles = useStyles();
  const [session] = useState(() => createListeningSession(audio));
  const listening = useSyncExternalStore(session.subscribe, session.state, session.state);
  const [selected, setSelected] = useState<number | null>(null);
  const [history, setHistory] = useState<MarkHistory>([]);
  const [suggestion, setSuggestion] = useState<number[] | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const [width, setWidth] = useState(0);
  const waveform = useWaveform(uri, audio);
  const parts = useMemo(() => hintParts(text), [text]);

  useEffect(() => {
    session.open(uri);
    return () => session.close();
  }, [uri, session]);

  // The preview lights the parts where the audio is; nothing once the panel closes.
  useEffect(() => {
    onPosition?.(listening.position);
  }, [listening.position, onPosition]);
  useEffect(() => () => onPosition?.(null), [onPosition]);

  const duration = listening.duration ?? (waveform.status === 'ready' ? waveform.duration : null);
  const snaps = waveform.status === 'ready' ? waveform.snaps : [];

  const change = (step: Marking | null, message: (step: Marking) => string) => {
    if (!step || step.text === text) return;
    setHistory((past) => recordMark(past, text, step.text));
    setSuggestion(null);
    onChangeText(step.text);
    setAnnouncement(message(step));
  };

  const mark = () => {
    const step = markNext(text, session.position() ?? listening.position);
    if (!step) {
      setAnnouncement(
        parts.length === 0
          ? 'Paste the text first, one part a line.'
          : 'Every part has its marker.',
      );
      return;
    }
    setSelected(step.part);
    change(step, (s) => `Part ${s.part + 1} marked at ${clockText(s.time)}.`);
  };

  const undo = () => {
    const back = undoMark(history, text);
    if (!back) {
      setAnnouncement(
        history.length > 0 ? 'The text was edited since: nothing to undo.' : 'No mark to undo.',
      );
      if (history.length > 0) setHistory([]);
      return;
    }
    setHistory(back.history);
    onChangeText(back.text);
    setAnnouncement('Last mark undone.');
  };

  const moveSelected = (to: (time: number) => number | null) => {
    if (selected === null) return;
    const marker = parts[selected]?.marker;
    if (!marker) return;
    const time = to(marker.time);
    if (time === null) return;
    change(
      setMark(text, selected, time),
      (s) => `Part ${s.part + 1} now starts at ${clockText(s.time)}.`,
    );
  };

  const nudge = (by: number) => {
    if (selected === null) return;
    change(
      nudgeMark(text, selected, by),
      (s) => `Part ${s.part + 1} now starts at ${clockText(s.time)}.`,
    );
  };

  const suggest = () => {
    if (waveform.status !== 'ready' || parts.length === 0) return;
    const starts = suggestStarts(
      parts.map((part) => part.text.length),
      waveform.pauses,
      waveform.duration,
    );
    setSuggestion(starts);
    setAnnouncement(
      `Suggested starts: ${starts.map((s, i) => `part ${i + 1} at ${clockText(s)}`).join(', ')}. Accept or discard them.`,
    );
  };

  const accept = () => {
    if (!suggestion) return;
    const next = setMarks(text, suggestion);
    setHistory((past) => recordMark(past, text, next));
    setSuggestion(null);
    onChangeText(next);
    setAnnouncement('Suggested starts written into the text.');
  };

  const playFrom = (part: number) => {
    setSelected(part);
    const marker = parts[part]?.marker;
    if (!marker) return;
    session.seekTo(marker.time);
    void session.play();
  };

  const togglePlay = () => {
    if (listening.playing) session.pause();
    else void session.play();
  };

  const seekOnWave = (event: GestureResponderEvent) => {
    if (!duration || width <= 0) return;
    session.seekTo((event.nativeEvent.locationX / width) * duration);
  };

  const onKeyDown = (event: ConsoleKeyEvent) => {
    const action = timingAction(event);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'mark') mark();
    else if (action.kind === 'undo') undo();
    else if (action.kind === 'nudge') nudge(action.by);
    else moveSelected((time) => nextSnap(snaps, time, action.direction));
  };

  const at = (seconds: number): `${number}%` =>
    duration ? `${Math.min(100, (seconds / duration) * 100)}%` : '0%';
  const markedCount = parts.filter((part) => part.marker).length;

  return (
    <View style={styles.panel} testID={testID} {...keyDownProps(onKeyDown)}>
      <View style={styles.controls}>
        <ConsoleButton
          label={listening.playing ? 'Pause' : 'Play'}
          onPress={togglePlay}
          kind="primary"
          testID={`${testID}-play`}
        />
        <Text style={styles.clock} testID={`${testID}-position`}>
          {clockText(listening.position)} / {duration ? clockText(duration) : '–:––'}
        </Text>
        <ConsoleButton
          label="Mark"
          accessibilityLabel="Mark the next part here (M)"
          onPress={mark}
          testID={`${testID}-mark`}
        />
        <ConsoleButton
          label="Undo mark"
          accessibilityLabel="Undo the last mark (Ctrl+Z)"
          onPress={undo}
          disabled={history.length === 0}
          testID={`${testID}-undo`}
        />
        <ConsoleButton
          label="Suggest"
          accessibilityLabel="Suggest a start for each part from the pauses"
          onPress={suggest}
          disabled={waveform.status !== 'ready' || parts.length === 0}
          testID={`${testID}-suggest`}
        />
      </View>
      {listening.failure ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${testID}-failure`}>
          {listening.failure}
        </Text>
      ) : null}

      <Pressable
        style={styles.wave}
        onPress={seekOnWave}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        accessibilityLabel={
          waveform.status === 'ready'
            ? `Waveform, ${waveform.pauses.length} pauses, ${markedCount} of ${parts.length} parts marked. Press to play from a place.`
            : 'Waveform'
        }
        focusable={false}
        testID={`${testID}-waveform`}
      >
        {waveform.status === 'ready' ? (
          <>
            {waveform.pauses.map((pause, index) => (
              <View
                key={`p${index}`}
                pointerEvents="none"
                style={[
                  styles.pause,
                  { left: at(pause.start), width: at(pause.end - pause.start) },
                ]}
                testID={`${testID}-pause`}
              />
            ))}
            <View style={styles.bars} pointerEvents="none" testID={`${testID}-waveform-ready`}>
              {waveform.bars.map((bar, index) => (
                <View key={index} style={[styles.bar, { height: `${Math.max(2, bar * 100)}%` }]} />
              ))}
            </View>
          </>
        ) : (
          <Text style={styles.note} testID={`${testID}-waveform-note`}>
            {waveform.status === 'reading' ? 'Reading the audio to draw it…' : waveform.message}
          </Text>
        )}
        {suggestion?.map((time, index) => (
          <View
            key={`s${index}`}
            pointerEvents="none"
            style={[styles.suggested, { left: at(time) }]}
            testID={`${testID}-suggested`}
          />
        ))}
        {parts.map((part) =>
          part.marker ? (
            <View
              key={`m${part.index}`}
              pointerEvents="none"
              style={[
                styles.marker,
                selected === part.index && styles.markerSelected,
                { left: at(part.marker.time) },
              ]}
            >
              <Text style={styles.markerLabel}>{part.index + 1}</Text>
            </View>
          ) : null,
        )}
        <View pointerEvents="none" style={[styles.playhead, { left: at(listening.position) }]} />
      </Pressable>

      {suggestion ? (
        <View style={styles.controls}>
          <Text style={styles.note}>
            Suggested: {suggestion.map((s) => clockText(s)).join(' · ')}
          </Text>
          <ConsoleButton
            label="Accept the suggestion"
            onPress={accept}
            testID={`${testID}-suggestion-accept`}
          />
          <ConsoleButton
            label="Discard"
            onPress={() => setSuggestion(null)}
            testID={`${testID}-suggestion-discard`}
          />
        </View>
      ) : null}

      <Text style={styles.note}>
        M marks the next part at the playing second. Ctrl+Z (⌘Z) undoes a mark. Choose a part to
        play from its marker; then ← and → move its marker a second, Shift+← and Shift+→ to the
        pause before or after.
      </Text>

      <View accessibilityRole="list" style={{ gap: 2 }}>
        {parts.map((part) => {
          const time = part.marker ? clockText(part.marker.time) : 'not marked';
          const on = selected === part.index;
          return (
            <PressableArea
              key={part.index}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              accessibilityLabel={`Part ${part.index + 1}, ${time}: ${part.text || 'no text'}`}
              onPress={() => playFrom(part.index)}
              style={[styles.part, on && styles.partSelected]}
              testID={`${testID}-part`}
            >
              <Text style={styles.partTime}>{part.marker ? clockText(part.marker.time) : '—'}</Text>
              <Text style={styles.partText} numberOfLines={1}>
                {part.text || '(no text)'}
              </Text>
            </PressableArea>
          );
        })}
      </View>

      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.announcement}
        testID={`${testID}-announcement`}
      >
        {announcement}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = consoleColours(palette);
  return {
    panel: {
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 6,
      padding: SPACE.m,
      gap: SPACE.s,
      backgroundColor: c.card,
    },
    controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.s },
    clock: { color: c.text, fontSize: 15, fontVariant: ['tabular-nums'], minWidth: 96 },
    error: { color: c.danger, fontSize: 14 },
    wave: {
      height: 72,
      backgroundColor: c.page,
      borderRadius: 4,
      overflow: 'hidden',
      justifyContent: 'center',
    },
    bars: {
      ...({ position: 'absolute', left: 0, right: 0, top: 4, bottom: 4 } as const),
      flexDirection: 'row',
      alignItems: 'center',
    },
    bar: { flex: 1, backgroundColor: c.muted, marginHorizontal: 0.25 },
    pause: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: c.selected,
      borderLeftColor: c.success,
      borderLeftWidth: 1,
    },
    suggested: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: 2,
      marginLeft: -1,
      backgroundColor: c.warning,
      opacity: 0.8,
    },
    marker: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: 2,
      marginLeft: -1,
      backgroundColor: c.accent,
    },
    markerSelected: { width: 4, marginLeft: -2, backgroundColor: c.text },
    markerLabel: {
      position: 'absolute',
      top: 0,
      left: 3,
      fontSize: 11,
      color: c.text,
      fontWeight: '700',
    },
    playhead: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: 2,
      marginLeft: -1,
      backgroundColor: c.danger,
    },
    note: { color: c.muted, fontSize: 14, paddingHorizontal: SPACE.s },
    part: {
      flexDirection: 'row',
      gap: SPACE.s,
      paddingVertical: SPACE.xs,
      paddingHorizontal: SPACE.s,
      borderRadius: 4,
    },
    partSelected: { backgroundColor: c.selected },
    partTime: { color: c.muted, fontSize: 14, width: 72, fontVariant: ['tabular-nums'] },
    partText: { color: c.text, fontSize: 14, flex: 1 },
    announcement: { color: c.text, fontSize: 14, minHeight: 20 },
  } as const;
});
