import { memo, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';

import { makeStyles } from '../ui/theme/paletteContext';
import type { Podcast } from '../domain/podcast';
import type { AppStore } from '../store/appStore';
import { HintPage } from './HintPage';
import { PagerTabs } from '../ui/PagerTabs';
import { PlayerPage } from './PlayerPage';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { useTwoPages } from '../ui/useTwoPages';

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
  const [width, setWidth] = useState(ScreenMetrics.WIDTH);
  const { scroll, page, goToPage, swipe, onScroll } = useTwoPages(width, store);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) {
      setWidth(next);
      // Keep the page in view when the window is resized.
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: page * next, animated: false }));
    }
  };

  return (
    <View style={styles.box} onLayout={onLayout} {...swipe} testID="player-pager">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={styles.pages}
      >
        <PlayerPage podcast={podcast} width={width} />
        <HintPage key={hintText} text={hintText} width={width} />
      </ScrollView>
      <PagerTabs labels={PAGE_LABELS} page={page} onSelect={goToPage} testID="pager-dot" />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  box: { flex: 1 },
  pages: { flex: 1 },
}));
