/*
 * Draws the audio as two stacked pictures and turns touches on them into seconds. Positions run
 * both ways: seconds become percentages for drawing, and pixels become seconds for seeking and
 * dropping. The close view's stretch is worked out afresh from the playing position at each
 * render, and its markers, pauses and touches are measured against it. A drag is held here as a
 * pixel position until release; then the parent is told where the marker fell, and the new time
 * comes back through `markers`.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { makeStyles } from '../../../ui/theme/paletteContext';
import { colourRoles } from '../../../ui/theme/colourRoles';
import { SPACE } from '../../../ui/theme/spacing';
import { clockText } from '../hintCheck';
import type { Waveform } from './useWaveform';
import { closeView, waveformBars } from './waveform';

/** How near a marker a press in the close view takes hold of it, in px. */
const GRAB_REACH_PX = 8;

/** Columns of the close view: a fifth of a second each over 30 s. */
const CLOSE_BARS = 150;

/**
 * A marker as it is drawn: `part` counts from 0 and is shown as one more, `time` is in seconds
 * from the start of the file.
 */
export interface DrawnMarker {
  part: number;
  time: number;
  selected: boolean;
}

/**
 * Narrowed so that the envelope, pauses and overview are there without a check; the parent draws a
 * note in the other states.
 */
type Ready = Extract<Waveform, { status: 'ready' }>;

/**
 * The file drawn twice: a strip of the whole, with the markers and the stretch shown
 * below it, and a close view of that stretch with its pauses, where markers snap.
 */
export function WaveformView({
  waveform,
  duration,
  position,
  markers,
  suggestion,
  onSeek,
  onDropMarker,
  summary,
  testID,
}: {
  waveform: Ready;
  /**
   * In seconds, and above 0, since positions in the strip are divided by it.
   */
  duration: number;
  position: number;
  markers: DrawnMarker[];
  suggestion: number[] | null;
  /**
   * Called with seconds into the file, from a press on the strip or from a release in the close
   * view with no marker held.
   */
  onSeek: (seconds: number) => void;
  /** A marker dragged in the close view and let go at `seconds`. */
  onDropMarker: (part: number, seconds: number) => void;
  /**
   * Read out by screen readers as the strip's label, in place of the drawing.
   */
  summary: string;
  testID: string;
}) {
  const styles = useStyles();
  // Both widths are 0 until the first layout, and no seek or drop is sent out while they are.
  const [overviewWidth, setOverviewWidth] = useState(0);
  const [closeWidth, setCloseWidth] = useState(0);
  const view = closeView(position, duration);
  // Depends on the two bounds and not on the position, so the bars are worked out again when the
  // stretch changes, not at each tick of the playhead.
  const closeBars = useMemo(
    () => waveformBars(waveform.envelope, CLOSE_BARS, view.from, view.to),
    [waveform.envelope, view.from, view.to],
  );
  // A divisor below, so the stretch must be longer than 0.
  const span = view.to - view.from;
  // Share of the whole file, held within 0 and 100: 15 s of 30 s gives 50%. It serves for lengths
  // as well as times, as in the width of the shown stretch.
  const whole = (seconds: number): `${number}%` =>
    `${Math.max(0, Math.min(100, (seconds / duration) * 100))}%`;
  // The same for the close view: in a stretch from 30 to 60, second 45 gives 50%, and second 20 is
  // held at 0%.
  const near = (seconds: number): `${number}%` =>
    `${Math.max(0, Math.min(100, ((seconds - view.from) / span) * 100))}%`;
  // Both ends count as in view, so a marker at 0 shows at the left edge of a file's first stretch.
  const inView = (seconds: number) => seconds >= view.from && seconds <= view.to;
  // A marker held in the close view, and where the pointer has it now (px from the left).
  const [dragging, setDragging] = useState<{ part: number; x: number } | null>(null);
  // The inverse of `near`, from pixels to seconds: with 300 px for 30 s, 104 px gives 10.4 s. A
  // pointer dragged past an edge is held at that edge, so the result stays inside the stretch.
  const closeAt = (x: number) =>
    view.from + (Math.max(0, Math.min(x, closeWidth)) / closeWidth) * span;
  const grab = (event: GestureResponderEvent) => {
    // `locationX` counts from the element touched. The shapes drawn inside have
    // `pointerEvents="none"`, so that element is the close view itself and not a bar or marker.
    const x = event.nativeEvent.locationX;
    // Distances are compared in pixels, so the reach feels the same at any scale. At 10 px a
    // second, a marker at 7 s stands at 70 px: a press at 72 takes it, one at 81 doesn't. Of
    // several in reach the nearest wins; with none, `held` is undefined.
    const held = markers
      .filter((marker) => inView(marker.time))
      .map((marker) => ({
        part: marker.part,
        off: Math.abs(((marker.time - view.from) / span) * closeWidth - x),
      }))
      .filter((marker) => marker.off <= GRAB_REACH_PX)
      .sort((a, b) => a.off - b.off)[0];
    setDragging(held ? { part: held.part, x } : null);
  };
  const drag = (event: GestureResponderEvent) => {
    // Moves the drawing alone; the hint's text is left as it is until release. Without a held
    // marker, moving does nothing.
    if (dragging) setDragging({ part: dragging.part, x: event.nativeEvent.locationX });
  };
  const release = (event: GestureResponderEvent) => {
    // Before layout the width is 0, and `closeAt` would divide by it.
    if (closeWidth <= 0) return;
    // Uses the last position drawn, so the marker is dropped where it was seen.
    const x = dragging ? dragging.x : event.nativeEvent.locationX;
    if (dragging) onDropMarker(dragging.part, closeAt(x));
    else onSeek(closeAt(x));
    // From here the marker is drawn at its time in `markers` again, which may be a nearby pause
    // and not the exact point of release.
    setDragging(null);
  };
  // The held marker follows the pointer while the others stay at their own times.
  const shownAt = (marker: DrawnMarker) =>
    dragging?.part === marker.part ? closeAt(dragging.x) : marker.time;

  // Makes a press handler for a strip of `width` px showing `length` seconds from `from`: on 300
  // px for 60 s, a press at 150 seeks to 30.
  const seek = (width: number, from: number, length: number) => (event: GestureResponderEvent) => {
    if (width > 0) onSeek(from + (event.nativeEvent.locationX / width) * length);
  };

  // Later siblings are painted over earlier ones, so shading comes first, then bars, markers and
  // the playhead on top. A pause that crosses the edge of the stretch has its width cut as well as
  // its left side: from 29.5 to 30.5 in a view starting at 30, it is drawn half a second wide. A
  // touch taken over by something else drops the drag without moving the marker.
  return (
    <View style={{ gap: SPACE.xs }}>
      <Pressable
        style={styles.overview}
        onPress={seek(overviewWidth, 0, duration)}
        onLayout={(event) => setOverviewWidth(event.nativeEvent.layout.width)}
        // The keyboard's way about the file is the parts' list and the keys.
        tabIndex={-1}
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID={`${testID}-overview`}
      >
        <View
          pointerEvents="none"
          style={[styles.shown, { left: whole(view.from), width: whole(span) }]}
        />
        <Bars bars={waveform.overview} style={styles.bar} />
        {suggestion?.map((time, index) => (
          <View
            key={`s${index}`}
            pointerEvents="none"
            style={[styles.suggested, { left: whole(time) }]}
            testID={`${testID}-suggested`}
          />
        ))}
        {markers.map((marker) => (
          <View
            key={marker.part}
            pointerEvents="none"
            style={[
              styles.tick,
              marker.selected && styles.tickSelected,
              { left: whole(marker.time) },
            ]}
          />
        ))}
        <View pointerEvents="none" style={[styles.playhead, { left: whole(position) }]} />
      </Pressable>

      <View
        style={styles.close}
        // Pressed, it plays from there; a marker held and dragged moves to where it is let go.
        onStartShouldSetResponder={() => true}
        onResponderGrant={grab}
        onResponderMove={drag}
        onResponderRelease={release}
        onResponderTerminate={() => setDragging(null)}
        onLayout={(event) => setCloseWidth(event.nativeEvent.layout.width)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-waveform`}
      >
        {waveform.pauses
          .filter((pause) => pause.end > view.from && pause.start < view.to)
          .map((pause, index) => (
            <View
              key={`p${index}`}
              pointerEvents="none"
              style={[
                styles.pause,
                {
                  left: near(pause.start),
                  width: `${((Math.min(pause.end, view.to) - Math.max(pause.start, view.from)) / span) * 100}%`,
                },
              ]}
              testID={`${testID}-pause`}
            />
          ))}
        <Bars bars={closeBars} style={styles.bar} testID={`${testID}-waveform-ready`} />
        {suggestion?.filter(inView).map((time, index) => (
          <View
            key={`s${index}`}
            pointerEvents="none"
            style={[styles.suggested, { left: near(time) }]}
          />
        ))}
        {markers
          .filter((marker) => inView(shownAt(marker)))
          .map((marker) => (
            <View
              key={marker.part}
              pointerEvents="none"
              style={[
                styles.marker,
                marker.selected && styles.markerSelected,
                { left: near(shownAt(marker)) },
              ]}
            >
              <Text style={styles.markerLabel}>{marker.part + 1}</Text>
            </View>
          ))}
        {inView(position) ? (
          <View pointerEvents="none" style={[styles.playhead, { left: near(position) }]} />
        ) : null}
      </View>
      <View style={styles.scale}>
        <Text style={styles.scaleText}>{clockText(view.from)}</Text>
        <Text style={styles.scaleText}>
          {waveform.pauses.length} pauses · the shaded stretches are where a marker snaps
        </Text>
        <Text style={styles.scaleText}>{clockText(view.to)}</Text>
      </View>
    </View>
  );
}

/**
 * Draws one column for each value, sharing the width equally through the `flex` in the style
 * passed in. Values are fractions of the full height: 0.5 gives 50%, while anything under 0.02 is
 * raised to 2%, so silence still shows as a thin line.
 */
function Bars({ bars, style, testID }: { bars: number[]; style: object; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bars} pointerEvents="none" testID={testID}>
      {bars.map((bar, index) => (
        <View key={index} style={[style, { height: `${Math.max(2, bar * 100)}%` }]} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  // Shared by ticks, markers, suggestions and the playhead. The margin of minus half the width
  // centres the line on its second; the selected marker, 4 px wide, shifts by 2 for the same
  // reason.
  const line = { position: 'absolute', top: 0, bottom: 0, width: 2, marginLeft: -1 } as const;
  return {
    overview: { height: 28, backgroundColor: c.page, borderRadius: 4, overflow: 'hidden' },
    close: { height: 80, backgroundColor: c.page, borderRadius: 4, overflow: 'hidden' },
    bars: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 3,
      bottom: 3,
      flexDirection: 'row',
      alignItems: 'center',
    },
    bar: { flex: 1, backgroundColor: c.muted, marginHorizontal: 0.25 },
    shown: { position: 'absolute', top: 0, bottom: 0, backgroundColor: c.selected },
    pause: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: c.selected,
      borderLeftColor: c.border,
      borderLeftWidth: 1,
      borderRightColor: c.border,
      borderRightWidth: 1,
    },
    suggested: { ...line, backgroundColor: c.warning },
    tick: { ...line, backgroundColor: c.accent },
    tickSelected: { backgroundColor: c.text },
    marker: { ...line, backgroundColor: c.accent },
    markerSelected: { width: 4, marginLeft: -2, backgroundColor: c.text },
    markerLabel: {
      position: 'absolute',
      top: 0,
      left: 4,
      fontSize: 12,
      color: c.text,
      fontWeight: '700',
    },
    playhead: { ...line, backgroundColor: c.danger },
    scale: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.s },
    scaleText: { color: c.muted, fontSize: 12, fontVariant: ['tabular-nums'] },
  } as const;
});
