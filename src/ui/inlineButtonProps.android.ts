import type { InlineButtonProps } from './inlineButtonProps';

/**
 * Android gives TalkBack only the runs of a paragraph that are links, each pressable on its
 * own; a run with the button role would be read as part of the paragraph and never reached.
 */
export function inlineButtonProps(_onPress: () => void): InlineButtonProps {
  return { accessibilityRole: 'link' };
}
