import { memo, useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { makeStyles } from '../ui/theme/paletteContext';
import type { Podcast } from '../domain/podcast';
import type { AppStore } from '../store/appStore';
import { HintPage } from './HintPage';
import { usePagerSwipe } from '../ui/pagerSwipe';
import { PlayerPage } from './PlayerPage';
import { PressableArea } from '../ui/PressableArea';
import { ScreenMetrics } from '../ui/ScreenMetrics';

export interface PlayerPagerProps {
  podcast: Podcast;
  sent: boolean;
}

/** The text of the second page: the answer once it was sent and exists, else the hint; '' for none. */
export function pagerHintText(podcast: Pick<Podcast, 'hint' | 'result'>, sent: boolean): string {
  const hint = podcast.hint ?? '';
  if (hint.trim() === '') return '';
  const result = podcast.result ?? '';
  return sent && result.trim() !== '' ? result : hint;
}

function Pager({ podcast, sent }: PlayerPagerProps) {
  const hintText = pagerHintText(podcast, sent);
  if (hintText === '') return <PlayerPage podcast={podcast} />;
  return <TwoPages podcast={podcast} hintText={hintText} />;
}

/** The player page alone, or beside the hint page; follows the episode, its hint and the sent flag. */
export const PlayerPager = memo(
  Pager,
  (prev, next) =>
    prev.sent === next.sent &&
    prev.podcast.id === next.podcast.id &&
    prev.podcast.hint === next.podcast.hint &&
    prev.podcast.result === next.podcast.result,
);

const PAGE_LABELS = ['Show player', 'Show hint'];

function TwoPages({ podcast, hintText }: { podcast: Podcast; hintText: string }) {
  const styles = useStyles();
  const store = useStore() as AppStore;
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(ScreenMetrics.WIDTH);
  const [page, setPage] = useState(0);

  const goToPage = useCallback(
    (target: number) => {
      setPage(target);
      scroll.current?.scrollTo({ x: target * width, y: 0, animated: true });
    },
    [width],
  );
  const swipe = usePagerSwipe(page, goToPage, store);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) {
      setWidth(next);
      // Keep the page in view when the window is resized.
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: page * next, animated: false }));
    }
  };
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width) > 0 ? 1 : 0);
  };

  return (
    <View style={styles.box} onLayout={onLayout} {...swipe} testID="player-pager">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        style={styles.pages}
      >
        <PlayerPage podcast={podcast} width={width} />
        <HintPage key={hintText} text={hintText} width={width} />
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist">
        {PAGE_LABELS.map((label, index) => (
          <PressableArea
            key={label}
            onPress={() => goToPage(index)}
            style={styles.dotArea}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={page === index}
            testID={`pager-dot-${index}`}
          >
            <View style={[styles.dot, page === index && styles.dotOn]} />
          </PressableArea>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  box: { flex: 1 },
  pages: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 4 },
  dotArea: { padding: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.borderSectionColor },
  dotOn: { backgroundColor: palette.textColorH2 },
}));
