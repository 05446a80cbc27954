import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '../../ui/theme/paletteContext';
import { TextField } from '../kit/TextField';
import { checkHint, clockText } from './hintCheck';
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
  error,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The audio's length, when a file was chosen. */
  seconds?: number;
  error?: string;
  testID: string;
}) {
  const styles = useStyles();
  const wide = useWindowAtLeast('large');
  const preview = useMemo(() => checkHint(value, seconds), [value, seconds]);
  const empty = value.trim() === '';
  return (
    <View style={[styles.pair, wide && styles.pairWide]}>
      <View style={styles.half}>
        <TextField
          label={label}
          value={value}
          onChangeText={onChangeText}
          multiline
          lines={10}
          error={error}
          help="Put the start of each part in seconds before it, in square brackets: [0] Hello… [12] Then…"
          testID={testID}
        />
      </View>
      <View style={[styles.half, styles.preview]} testID={`${testID}-preview`}>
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
                  <Text style={styles.segmentText}>{segment.text.trim()}</Text>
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
    half: { flex: 1, minWidth: 0 },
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
    warning: { color: c.warning, fontSize: 14 },
  } as const;
});
