import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { AppStore } from '../store/appStore';
import { usePagerSwipe } from './pagerSwipe';

/**
 * Two pages side by side in a horizontal paged scroll view of `width`: the page in view, a turn
 * to either by the dots (`goToPage`), by swipe (`swipe`, a mouse drag too on the web) and by
 * the view's own scrolling (`onScroll`).
 */
export function useTwoPages(width: number, store: AppStore) {
  const scroll = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const goToPage = useCallback(
    (target: number) => {
      setPage(target);
      scroll.current?.scrollTo({ x: target * width, y: 0, animated: true });
    },
    [width],
  );
  const swipe = usePagerSwipe(page, goToPage, store);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width) > 0 ? 1 : 0);
  };
  return { scroll, page, goToPage, swipe, onScroll };
}
