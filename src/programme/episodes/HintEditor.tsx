import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { isHighlighted } from '../../domain/hint';
import { makeStyles } from '../../ui/theme/paletteContext';
import { ConsoleButton } from '../kit/ConsoleButton';
import { TextField } from '../kit/TextField';
import { checkHint, clockText } from './hintCheck';
import { HintTimingPanel } from './timing/HintTimingPanel';
import { useWindowAtLeast } from '../../ui/theme/breakpoints';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

/**
 * A hint (or answer) text, and beside it the pieces the player will light up as the audio
 * reaches them, with what looks wrong in the markers.
 */
export function HintEditor({
  label,
  value,
  onChangeText,
  seconds,
  audioUri,
  error,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The audio's length, when a file was chosen. */
  seconds?: number;
  /** The audio to time the parts against while listening, when there is one. */
  audioUri?: string;
  error?: string;
  testID: string;
}) {
  const styles = useStyles();
  const wide = useWindowAtLeast('large');
  const preview = useMemo(() => checkHint(value, seconds), [value, seconds]);
  const empty = value.trim() === '';
  const [timing, setTiming] = useState(false);
  // Where the audio of the timing panel is, to light the preview as the player would.
  const [listeningAt, setListeningAt] = useState<number | null>(null);
  return (
    <View style={[styles.pair, wide && styles.pairWide]}>
      <View style={[styles.half, wide && styles.halfWide, { gap: SPACE.s }]}>
        <TextField
          label={label}
          value={value}
          onChangeText={onChangeText}
          multiline
          lines={10}
          error={error}
          help="Put the start of each part before it, in whole seconds in square brackets: [0] Hello… [12] Then… ([1:30] and [12.5] are read as text)"
          testID={testID}
        />
        {audioUri ? (
          <View style={{ alignItems: 'flex-start' }}>
            <ConsoleButton
              label={timing ? 'Close the timing' : 'Time the parts while listening'}
              onPress={() => setTiming((open) => !open)}
              testID={`${testID}-timing-toggle`}
            />
          </View>
        ) : null}
        {audioUri && timing ? (
          <HintTimingPanel
            uri={audioUri}
            text={value}
            onChangeText={onChangeText}
            onPosition={setListeningAt}
            testID={`${testID}-timing`}
          />
        ) : null}
      </View>
      <View
        style={[styles.half, wide && styles.halfWide, styles.preview]}
        testID={`${testID}-preview`}
      >
        <Text style={styles.title}>As the player shows it</Text>
        {empty ? (
          <Text style={styles.note}>
            Nothing yet: with no text the player shows no {label.toLowerCase()}.
          </Text>
        ) : !preview.timed ? (
          <Text style={styles.note} testID={`${testID}-plain`}>
            No time markers: the player shows this text plain, without highlighting.
          </Text>
        ) : (
          <View style={{ gap: SPACE.xs }}>
            {preview.segments.map((segment, index) =>
              // A piece with no text lights nothing up (the one before a leading marker).
              segment.text.trim() === '' ? null : (
                <View key={index} style={styles.segment} testID={`${testID}-segment`}>
                  <Text style={styles.time}>{clockText(segment.time)}</Text>
                  <Text
                    style={[
                      styles.segmentText,
                      listeningAt !== null &&
                        (isHighlighted(segment.time, listeningAt) ? styles.lit : styles.unlit),
                    ]}
                  >
                    {segment.text.trim()}
                  </Text>
                </View>
              ),
            )}
          </View>
        )}
        {seconds === undefined && preview.timed ? (
          <Text style={styles.note}>
            Choose the audio file to check the markers against its length.
          </Text>
        ) : null}
        {preview.warnings.length > 0 ? (
          <View style={{ gap: SPACE.xs }} accessibilityLiveRegion="polite">
            {preview.warnings.map((warning, index) => (
              <Text key={index} style={styles.warning} testID={`${testID}-warning`}>
                {warning.message}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  return {
    pair: { gap: SPACE.l },
    pairWide: { flexDirection: 'row', alignItems: 'flex-start' },
    half: { minWidth: 0 },
    // Side by side the two share the row; one above the other each takes its own height.
    halfWide: { flex: 1 },
    preview: {
      backgroundColor: c.page,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 6,
      padding: SPACE.m,
      gap: SPACE.s,
    },
    title: { color: c.text, fontSize: 14, fontWeight: '700' },
    note: { color: c.muted, fontSize: 14 },
    segment: { flexDirection: 'row', gap: SPACE.s },
    time: { color: c.muted, fontSize: 14, width: 48, fontVariant: ['tabular-nums'] },
    segmentText: { color: c.text, fontSize: 14, flex: 1 },
    lit: { fontWeight: '700' },
    unlit: { color: c.muted },
    warning: { color: c.warning, fontSize: 14 },
  } as const;
});
