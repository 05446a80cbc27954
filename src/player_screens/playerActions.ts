import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { PlayerService } from '../playback/PlayerService';
import type { AppStore } from '../store/appStore';
import { useAppNavigation } from '../ui/navigation/useAppNavigation';
import { updatePosition, updateSliding } from '../store/playerOperations';

/**
 * The progress slider's drag actions. While dragging, the poll's position updates are
 * dropped; on release the thumb is put at the chosen second straight away so it does not
 * jump back before the next poll.
 */
export function useSlideActions() {
  const store = useStore() as AppStore;
  const onSlidingStart = useCallback(() => {
    updateSliding(true, store);
  }, [store]);
  const onSlidingComplete = useCallback(
    async (value: number) => {
      let sought = false;
      try {
        await PlayerService.seekTo(value);
        sought = true;
      } catch {
        // The engine refused: the next poll shows where playback really is.
      } finally {
        // Always let go, or a failed seek would freeze the position for the rest of the run.
        updateSliding(false, store);
      }
      if (sought) updatePosition(store.getState().player.position.duration, value, store);
    },
    [store],
  );
  return { onSlidingStart, onSlidingComplete };
}

/** The routes the player's controls and the mini player lead to. */
export type PlayerControlRoute = 'Home' | 'PodcastDetail' | 'Player' | 'SettingRates';

/** Navigation by route name; names bubble up to the navigator that knows them. */
export function useGoTo() {
  const navigation = useAppNavigation();
  return useCallback(
    (route: PlayerControlRoute) => {
      navigation.navigate(route);
    },
    [navigation],
  );
}
