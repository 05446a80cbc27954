import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import type { PositionSliderProps } from './PositionSlider';

export type { PositionSliderProps } from './PositionSlider';

const THUMB = 20;
const TRACK = 4;
/** Seconds an arrow key moves the thumb; Page Up and Page Down move six times as far. */
const KEY_STEP = 5;

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A horizontal slider from 0 to `max`, drawn with the page's own views: dragged with the
 * pointer (anywhere on the track), moved with the arrow keys, Page Up/Down, Home and End, and
 * read out with its label and value text. A drag or a key press reports its start, then the
 * whole second it ends on; the thumb stays there until `value` moves on.
 */
const PositionSlider = memo(function PositionSlider({
  testID,
  style,
  max,
  value,
  disabled,
  onSlidingStart,
  onSlidingComplete,
  trackColor,
  restColor,
  thumbColor,
  label,
  valueText,
}: PositionSliderProps) {
  const box = useRef<View>(null);
  const dragging = useRef(false);
  // Where the learner put the thumb, shown until the value catches up with it.
  const [held, setHeld] = useState<number | null>(null);
  useEffect(() => {
    if (!dragging.current) setHeld(null);
  }, [value]);

  const clamp = (at: number) => Math.min(Math.max(Math.round(at), 0), Math.floor(max));
  const at = (event: GestureResponderEvent) => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || max <= 0) return 0;
    const rect = node.getBoundingClientRect();
    const width = rect.width > THUMB ? rect.width - THUMB : Math.max(rect.width, 1);
    const x =
      event.nativeEvent.pageX - window.scrollX - rect.left - (rect.width > THUMB ? THUMB / 2 : 0);
    return clamp((x / width) * max);
  };
  const finish = (chosen: number) => {
    dragging.current = false;
    setHeld(chosen);
    onSlidingComplete(chosen);
  };
  const shown = held ?? value;
  const share = max > 0 ? Math.min(Math.max(shown / max, 0), 1) : 0;

  const onKeyDown = (event: KeyEvent) => {
    if (disabled) return;
    const moves: Record<string, number> = {
      ArrowRight: shown + KEY_STEP,
      ArrowUp: shown + KEY_STEP,
      ArrowLeft: shown - KEY_STEP,
      ArrowDown: shown - KEY_STEP,
      PageUp: shown + KEY_STEP * 6,
      PageDown: shown - KEY_STEP * 6,
      Home: 0,
      End: max,
    };
    const to = moves[event.key];
    if (to === undefined) return;
    event.preventDefault();
    onSlidingStart();
    finish(clamp(to));
  };

  return (
    <View
      ref={box}
      testID={testID}
      style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
      role="slider"
      aria-label={label}
      aria-disabled={disabled}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={valueText(shown)}
      focusable={!disabled}
      // @ts-expect-error react-native-web passes key events to the page
      onKeyDown={onKeyDown}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={() => {
        dragging.current = true;
        onSlidingStart();
      }}
      onResponderMove={(event) => setHeld(at(event))}
      onResponderRelease={(event) => finish(at(event))}
      onResponderTerminate={() => finish(clamp(shown))}
    >
      <View
        pointerEvents="none"
        style={{
          flexGrow: share,
          height: TRACK,
          borderRadius: TRACK / 2,
          backgroundColor: trackColor,
        }}
      />
      <View
        pointerEvents="none"
        style={{
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: thumbColor,
        }}
      />
      <View
        pointerEvents="none"
        style={{
          flexGrow: 1 - share,
          height: TRACK,
          borderRadius: TRACK / 2,
          backgroundColor: restColor,
        }}
      />
    </View>
  );
});

/** The web's slider, drawn with the page's own views. */
export function positionSlider(props: PositionSliderProps): ReactElement {
  return <PositionSlider {...props} />;
}
