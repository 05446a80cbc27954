import { memo, useCallback } from 'react';

import { PlayerService } from '../playback/PlayerService';
import { usePlaybackState, usePlayerPosition, usePlayerSettings } from '../store/selectors';
import { useGoTo, useSlideActions } from './playerActions';
import { PlayerControls } from './PlayerControls';
import { ProgressSlider } from './ProgressSlider';
import { usableInterval, usableSpeed } from './speedLabel';
import { runInBackground } from '../lib/runInBackground';

// The slider and controls wired to the store and the player service, as the player page
// and the hint page both show them. Each reads only what it shows, so a position tick
// redraws the slider alone.

export const LiveProgressSlider = memo(function LiveProgressSlider() {
  const { position, duration } = usePlayerPosition();
  const { onSlidingStart, onSlidingComplete } = useSlideActions();
  return (
    <ProgressSlider
      duration={duration}
      position={position}
      onSlidingStart={onSlidingStart}
      onSlidingComplete={onSlidingComplete}
    />
  );
});

export const LivePlayerControls = memo(function LivePlayerControls() {
  const state = usePlaybackState();
  const settings = usePlayerSettings();
  const playback = usableInterval(settings.playback);
  const speed = usableSpeed(settings.speed);
  const goTo = useGoTo();
  const onOpenSettings = useCallback(() => goTo('SettingRates'), [goTo]);
  const onJumpBack = useCallback(
    () => runInBackground(() => PlayerService.playBack(playback)),
    [playback],
  );
  const onPlayPause = useCallback(() => runInBackground(() => PlayerService.playPause()), []);
  return (
    <PlayerControls
      speed={speed}
      playing={PlayerService.isPlaying(state)}
      interval={playback}
      onOpenSettings={onOpenSettings}
      onJumpBack={onJumpBack}
      onPlayPause={onPlayPause}
    />
  );
});
