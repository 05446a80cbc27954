import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { AnalyticsService } from '../analytics/AnalyticsService';
import { makeStyles } from '../ui/theme/paletteContext';
import { useRunOnce } from '../ui/hooks/useRunOnce';
import { usePlayerPosition } from '../store/selectors';
import { decodeHint, prepareHint, type HintSegment } from '../domain/hint';
import { hintScrollOffset, isHighlighted, partBounds } from './hintText';
import { LivePlayerControls, LiveProgressSlider } from './LivePlayerPieces';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { runInBackground } from '../lib/runInBackground';
import { PlayerService } from '../playback/PlayerService';
import { inlineButtonProps } from '../ui/inlineButtonProps';
import { RepeatButton } from './RepeatButton';

export interface HintPageProps {
  text: string;
  width?: number;
}

/**
 * The episode's hint (or answer) text. Text with time markers lights up and scrolls along
 * with playback, with the slider and controls at its foot; text without markers is shown
 * plain.
 */
export function HintPage({ text, width }: HintPageProps) {
  const styles = useStyles();
  // Reporting never gets in the learner's way.
  useRunOnce(() => runInBackground(() => AnalyticsService.trackScreenView('Hint')));
  const segments = useMemo(() => prepareHint(text), [text]);
  return (
    <View style={[styles.page, width !== undefined && { width }]} testID="hint-page">
      {segments.length < 2 ? <PlainHint text={text} /> : <TimedHint segments={segments} />}
    </View>
  );
}

const PlainHint = memo(function PlainHint({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.scroll} testID="hint-scroll">
      <Text style={[styles.text, styles.plain, styles.plainSpace]} testID="hint-text">
        {decodeHint(text)}
      </Text>
    </ScrollView>
  );
});

// One timed piece, a button that plays it; redrawn only when it lights up or goes out, not at
// every tick.
const HintSegmentText = memo(function HintSegmentText({
  text,
  lit,
  index,
  onPlay,
}: {
  text: string;
  lit: boolean;
  index: number;
  onPlay: (index: number) => void;
}) {
  const styles = useStyles();
  const label = text.trim();
  const onPress = useCallback(() => onPlay(index), [onPlay, index]);
  const style = lit ? styles.lit : styles.plain;
  const testID = lit ? 'hint-segment-lit' : 'hint-segment';
  // A piece with no words (the text before a leading marker) has nothing to press.
  if (label === '') {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Text
      style={style}
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      {...inlineButtonProps(onPress)}
    >
      {text}
    </Text>
  );
});

// The only piece of the page that follows the position poll.
const TimedHint = memo(function TimedHint({ segments }: { segments: HintSegment[] }) {
  const styles = useStyles();
  const { position, duration } = usePlayerPosition();
  const [contentHeight, setContentHeight] = useState(-1);
  const [footHeight, setFootHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const decoded = useMemo(
    () => segments.map((segment) => ({ time: segment.time, text: decodeHint(segment.text) })),
    [segments],
  );
  const onPlayPart = useCallback(
    (index: number) => runInBackground(() => PlayerService.playPart(partBounds(segments, index))),
    [segments],
  );

  useEffect(() => {
    if (contentHeight < 0) return;
    scroll.current?.scrollTo({
      x: 0,
      y: hintScrollOffset(position, duration, contentHeight),
      animated: true,
    });
  }, [position, duration, contentHeight]);

  const onFootLayout = (event: LayoutChangeEvent) =>
    setFootHeight(Math.round(event.nativeEvent.layout.height));

  return (
    <>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        onContentSizeChange={(_w, h) => setContentHeight(h)}
        testID="hint-scroll"
      >
        {/* Free space below the text, so the foot never hides its end. */}
        <Text style={[styles.text, { paddingBottom: 110 + footHeight }]} testID="hint-text">
          {decoded.map((segment, index) => (
            <HintSegmentText
              key={index}
              text={segment.text}
              lit={isHighlighted(segment.time, position)}
              index={index}
              onPlay={onPlayPart}
            />
          ))}
        </Text>
      </ScrollView>
      <View style={styles.foot} onLayout={onFootLayout} testID="hint-foot">
        <RepeatButton segments={segments} />
        <LiveProgressSlider />
        <LivePlayerControls />
      </View>
    </>
  );
});

const useStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  scroll: { flex: 1, backgroundColor: palette.backgroundColor },
  text: {
    padding: 10,
    fontSize: ScreenMetrics.HINT_FONTSIZE,
    lineHeight: 26,
  },
  plain: { color: palette.textColorH3, fontWeight: '400' },
  lit: { color: palette.textColorH1, fontWeight: '700' },
  plainSpace: { paddingBottom: 110 },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    backgroundColor: palette.backgroundColor,
  },
}));
