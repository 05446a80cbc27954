import type { InlineButtonProps } from './inlineButtonProps';
import { pressKeys } from './pressKeys';

/** A button on the web, pressed by Enter and Space as a real button is. */
export function inlineButtonProps(onPress: () => void): InlineButtonProps {
  return { accessibilityRole: 'button', ...pressKeys(onPress, ['Enter', ' ']) };
}
