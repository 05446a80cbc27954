import { useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import type { AppStore } from '../store/appStore';

// Browsers scroll a paged view with touch or a trackpad but not with a mouse drag, so a
// clear horizontal drag turns the page here. A drag on the position slider is left alone.
const THRESHOLD = 40;

/** Stops the click that follows a drag's release, if one comes before the next frame. */
function swallowNextClick() {
  if (typeof window === 'undefined') return;
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

export function usePagerSwipe(
  page: number,
  goToPage: (page: number) => void,
  store: AppStore,
): Partial<GestureResponderHandlers> {
  const start = useRef<{ x: number; y: number } | null>(null);

  return useMemo<Partial<GestureResponderHandlers>>(() => {
    const horizontal = (event: GestureResponderEvent) => {
      if (!start.current || store.getState().player.sliding) return false;
      const dx = event.nativeEvent.pageX - start.current.x;
      const dy = event.nativeEvent.pageY - start.current.y;
      return Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy);
    };
    return {
      onStartShouldSetResponderCapture: (event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponderCapture: horizontal,
      onResponderTerminationRequest: () => true,
      onResponderRelease: (event) => {
        if (!start.current) return;
        const dx = event.nativeEvent.pageX - start.current.x;
        start.current = null;
        // The browser still sends the drag's click to where it ends: a row or a button there
        // would take a page turn for a press.
        if (Math.abs(dx) >= THRESHOLD) swallowNextClick();
        if (dx <= -THRESHOLD) goToPage(Math.min(page + 1, 1));
        else if (dx >= THRESHOLD) goToPage(Math.max(page - 1, 0));
      },
      onResponderTerminate: () => {
        start.current = null;
      },
    };
  }, [page, goToPage, store]);
}
