import type { GestureResponderHandlers } from 'react-native';

import type { AppStore } from '../store/appStore';

/** Phones page with the scroll view's own swipe; nothing to add. */
export function usePagerSwipe(
  _page: number,
  _goToPage: (page: number) => void,
  _store: AppStore,
): Partial<GestureResponderHandlers> {
  return {};
}
