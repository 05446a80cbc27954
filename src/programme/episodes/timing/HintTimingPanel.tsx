/*
 * Shows the controls, waveform and parts list for timing a hint, and turns presses, keys and drags
 * into new versions of the hint's text. The markers are kept in that text and nowhere else: the
 * parts are read from it, and a change goes out through `onChangeText` and has to come back as
 * `text`. The listening session owns the player and publishes its position, which feeds the clock,
 * the waveform and the caller's preview. Moves of a single marker pass through `change`, which
 * records the step for undo, while accepting a suggestion rewrites all the parts as one step.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { listeningAudio as platformAudio, type ListeningAudio } from '../../../platform';
import { makeStyles } from '../../../ui/theme/paletteContext';
import { ConsoleButton } from '../../kit/ConsoleButton';
import { colourRoles } from '../../../ui/theme/colourRoles';
import { SPACE } from '../../../ui/theme/spacing';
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
import { WaveformView } from './WaveformView';
import { dropTime, nextSnap } from './waveform';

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
  /**
   * The hint with its markers, as in `[7] Second part`. The caller must hand back what
   * `onChangeText` gave it, or marking and undo work from an old text.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** Where the audio is, so the preview can light the parts as the player would. */
  onPosition?: (seconds: number | null) => void;
  /**
   * The session keeps the object given at the first render, so pass the same one for as long as
   * the panel is mounted.
   */
  audio?: ListeningAudio;
  testID: string;
}) {
  const styles = useStyles();
  // Made once by the lazy initialiser and kept through renders. Another file is opened in this
  // same session, so the session has to bear being opened again after a close.
  const [session] = useState(() => createListeningSession(audio));
  // The parts' rows, so that a marker dropped with the mouse leaves the keys on its part.
  const [rows] = useState(() => new Map<number, View>());
  // The functions are handed over unbound, so they can't rely on `this`. `session.state` must
  // return the same object until something changes, or React would keep rendering.
  const listening = useSyncExternalStore(session.subscribe, session.state, session.state);
  // An index into `parts`, not tied to a line's words: after an edit it may point at another line
  // or past the end.
  const [selected, setSelected] = useState<number | null>(null);
  // Steps that undo can take back, the latest first. A step is recorded with the text before and
  // after it, so that undo can tell whether the text has been edited since.
  const [history, setHistory] = useState<MarkHistory>([]);
  // Starts in seconds, one for each part in order, waiting to be accepted. Null when none is on
  // offer.
  const [suggestion, setSuggestion] = useState<number[] | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const waveform = useWaveform(uri, audio);
  const parts = useMemo(() => hintParts(text), [text]);

  // When `uri` changes, React runs the cleanup first, so the old file is closed before the next is
  // opened. The cleanup also runs when the panel unmounts.
  useEffect(() => {
    session.open(uri);
    return () => session.close();
  }, [uri, session]);

  // The preview lights the parts where the audio is; nothing once the panel closes.
  useEffect(() => {
    // Runs again whenever `onPosition` is a new function, so the caller should keep it stable.
    onPosition?.(listening.position);
  }, [listening.position, onPosition]);
  // Kept apart from the effect above: as that one's cleanup, it would send null between any two
  // positions and make the preview flicker. Here null goes out on unmount, or when the callback
  // itself changes.
  useEffect(() => () => onPosition?.(null), [onPosition]);

  // The player's own length comes first, and the decoded one fills in until the player knows it.
  // Null, like 0, is shown as a blank clock and keeps the waveform from being drawn.
  const duration = listening.duration ?? (waveform.status === 'ready' ? waveform.duration : null);
  // An empty list, not null, while there is no waveform, as the key and drag handlers pass it on
  // unchecked.
  const snaps = waveform.status === 'ready' ? waveform.snaps : [];

  // The shared path for setting or moving one marker: record, clear the suggestion, hand the text
  // out, announce.
  const change = (step: Marking | null, message: (step: Marking) => string) => {
    // A step that leaves the text as it was is dropped, so undo doesn't gain a step that does
    // nothing.
    if (!step || step.text === text) return;
    setHistory((past) => recordMark(past, text, step.text));
    // An open suggestion would, if accepted later, write over the marker just set.
    setSuggestion(null);
    onChangeText(step.text);
    setAnnouncement(message(step));
  };

  const mark = () => {
    // Asks the session for the position at the moment of the press; the last rendered one serves
    // when it has none.
    const step = markNext(text, session.position() ?? listening.position);
    // No step means there is no part left to mark, either because the text has no parts or because
    // they all have markers.
    if (!step) {
      setAnnouncement(
        parts.length === 0
          ? 'Paste the text first, one part a line.'
          : 'Every part has its marker.',
      );
      return;
    }
    // Selecting the marked part lets the arrow keys correct it straight away.
    setSelected(step.part);
    change(step, (s) => `Part ${s.part + 1} marked at ${clockText(s.time)}.`);
  };

  const undo = () => {
    // Null has two causes, told apart by the history: with steps in it, the text no longer matches
    // the last one; without, there was nothing to take back.
    const back = undoMark(history, text);
    if (!back) {
      setAnnouncement(
        history.length > 0 ? 'The text was edited since: nothing to undo.' : 'No mark to undo.',
      );
      // The old steps no longer fit the edited text. Emptying the list also disables the button.
      if (history.length > 0) setHistory([]);
      return;
    }
    // Doesn't go through `change`, which would record the undo itself as a new step.
    setHistory(back.history);
    onChangeText(back.text);
    setAnnouncement('Last mark undone.');
  };

  /** The chosen part's marker moved by `move`; says why when there is none to move. */
  const moveSelected = (
    move: (part: number, time: number) => Marking | null,
    noneThere: string,
  ) => {
    // The optional access covers a selection past the end of a shortened text; that is announced
    // as a part with no marker.
    const marker = selected === null ? null : parts[selected]?.marker;
    if (selected === null || !marker) {
      setAnnouncement(
        selected === null
          ? 'Choose a part in the list first.'
          : `Part ${selected + 1} has no marker to move: press M as it begins.`,
      );
      return;
    }
    const step = move(selected, marker.time);
    // A move that ends on the same second counts as no move, for example a nudge back from 0:00,
    // and the caller's `noneThere` is announced.
    if (!step || step.time === marker.time) {
      setAnnouncement(noneThere);
      return;
    }
    change(step, (s) => `Part ${s.part + 1} now starts at ${clockText(s.time)}.`);
  };

  const suggest = () => {
    // Mirrors the button's disabled state, and also narrows the type: pauses exist on a ready
    // waveform alone.
    if (waveform.status !== 'ready' || parts.length === 0) return;
    // The words don't matter here, just how long each part is, together with the pauses and the
    // decoded length. The text stays untouched until the suggestion is accepted.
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
    // All the starts go into one new text, recorded as one step, so a single undo removes them
    // together.
    const next = setMarks(text, suggestion);
    setHistory((past) => recordMark(past, text, next));
    setSuggestion(null);
    onChangeText(next);
    setAnnouncement('Suggested starts written into the text.');
  };

  const playFrom = (part: number) => {
    // Comes before the marker check, so an unmarked part can be chosen too.
    setSelected(part);
    const marker = parts[part]?.marker;
    if (!marker) {
      setAnnouncement(`Part ${part + 1} chosen: it has no marker yet.`);
      return;
    }
    setAnnouncement(`Part ${part + 1} chosen, playing from ${clockText(marker.time)}.`);
    // Seek first, then play, so that playback begins at the marker and not at the old position.
    session.seekTo(marker.time);
    void session.play();
  };

  const togglePlay = () => {
    // Decided from the session's published state, not a flag of the panel's own; the button's
    // label follows the same value.
    if (listening.playing) session.pause();
    else void session.play();
  };

  const onKeyDown = (event: ConsoleKeyEvent) => {
    // Keys without a timing action pass through untouched. Those that have one lose their default
    // effect, such as an arrow key scrolling the page.
    const action = timingAction(event);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'mark') mark();
    else if (action.kind === 'undo') undo();
    else if (action.kind === 'nudge')
      moveSelected(
        (part) => nudgeMark(text, part, action.by),
        'The marker is at the start already.',
      );
    else
      moveSelected(
        (part, time) => {
          // Looks from the marker's present time in the key's direction, above 0 for later and
          // below for earlier. Null ends in the "No pause" message.
          const snap = nextSnap(snaps, time, action.direction);
          return snap === null ? null : setMark(text, part, snap);
        },
        `No pause ${action.direction > 0 ? 'after' : 'before'} this marker.`,
      );
  };

  const markedCount = parts.filter((part) => part.marker).length;

  // The key handler sits on the outer view, so keys pressed while a button or row inside has the
  // focus bubble up to it.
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
          accessibilityLabel="Undo mark (Ctrl+Z)"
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

      {waveform.status === 'ready' && duration ? (
        <WaveformView
          waveform={waveform}
          duration={duration}
          position={listening.position}
          markers={parts.flatMap((part) =>
            part.marker
              ? [{ part: part.index, time: part.marker.time, selected: selected === part.index }]
              : [],
          )}
          suggestion={suggestion}
          onSeek={(seconds) => session.seekTo(seconds)}
          onDropMarker={(part, seconds) => {
            setSelected(part);
            // Dragging doesn't put the focus on the part; without this, the arrow keys pressed
            // next might not reach the panel.
            rows.get(part)?.focus();
            // `dropTime` settles where the marker lands: let go at 10.4 s near a pause ending at
            // 9.9, it is written as 10.
            change(
              setMark(text, part, dropTime(seconds, snaps)),
              (s) => `Part ${s.part + 1} now starts at ${clockText(s.time)}.`,
            );
          }}
          summary={`The whole file: ${markedCount} of ${parts.length} parts marked.`}
          testID={testID}
        />
      ) : (
        <Text style={styles.note} testID={`${testID}-waveform-note`}>
          {waveform.status === 'failed' ? waveform.message : 'Reading the audio to draw it…'}
        </Text>
      )}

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
        pause before or after. A marker dragged in the waveform snaps to a pause let go near it.
      </Text>

      <View style={{ gap: 2 }}>
        {parts.map((part) => {
          const on = selected === part.index;
          return (
            <Pressable
              key={part.index}
              ref={(row) => {
                // React calls this with null when a row goes away, so the map holds mounted rows
                // and no stale ones. Being a new function at each render, it also removes and
                // re-adds its row then.
                if (row) rows.set(part.index, row);
                else rows.delete(part.index);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              // The chosen part, whose marker the arrow keys move.
              {...{ 'aria-current': on ? 'true' : undefined }}
              onPress={() => playFrom(part.index)}
              style={({ pressed }) => [
                styles.part,
                on && styles.partSelected,
                pressed && { opacity: 0.6 },
              ]}
              testID={`${testID}-part`}
            >
              <Text style={[styles.partNumber, on && styles.onSelected]}>{part.index + 1}</Text>
              <Text style={[styles.partTime, on && styles.onSelected]}>
                {part.marker ? clockText(part.marker.time) : 'not marked'}
              </Text>
              <Text style={styles.partText} numberOfLines={1}>
                {part.text || '(no text)'}
              </Text>
            </Pressable>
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

/**
 * Figures of equal width and fixed minimum widths keep the clock and the times from shifting as
 * they change. The announcement's minimum height holds its line open while it is empty.
 */
const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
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
    note: { color: c.muted, fontSize: 14, paddingHorizontal: SPACE.s },
    part: {
      flexDirection: 'row',
      gap: SPACE.s,
      paddingVertical: SPACE.xs,
      paddingHorizontal: SPACE.s,
      borderRadius: 4,
    },
    partSelected: { backgroundColor: c.selected },
    // The muted grey is too faint on the chosen row's shade.
    onSelected: { color: c.text },
    partNumber: { color: c.muted, fontSize: 14, width: 20, textAlign: 'right' },
    partTime: { color: c.muted, fontSize: 14, width: 80, fontVariant: ['tabular-nums'] },
    partText: { color: c.text, fontSize: 14, flex: 1 },
    announcement: { color: c.text, fontSize: 14, minHeight: 20 },
  } as const;
});
