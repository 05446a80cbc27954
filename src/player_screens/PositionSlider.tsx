import Slider from '@react-native-community/slider';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PositionSliderProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  /** The end of the range; the start is 0. */
  max: number;
  value: number;
  disabled: boolean;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
  trackColor: string;
  restColor: string;
  thumbColor: string;
  label: string;
  /** How a value is read out. */
  valueText: (value: number) => string;
}

/**
 * A horizontal slider from 0 to `max`: the platform's own. A function that gives the element
 * rather than a component of its own, so a position tick renders no extra component on phones.
 */
export function positionSlider({
  max,
  value,
  trackColor,
  restColor,
  thumbColor,
  label,
  valueText,
  ...rest
}: PositionSliderProps): ReactElement {
  const spoken = valueText(value);
  return (
    <Slider
      {...rest}
      minimumValue={0}
      maximumValue={max}
      value={value}
      minimumTrackTintColor={trackColor}
      maximumTrackTintColor={restColor}
      thumbTintColor={thumbColor}
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={spoken}
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value), text: spoken }}
    />
  );
}
