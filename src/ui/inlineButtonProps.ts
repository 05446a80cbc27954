import type { AccessibilityRole } from 'react-native';

export interface InlineButtonProps {
  accessibilityRole: AccessibilityRole;
}

/**
 * The props that make a run of text inside a paragraph a button of its own for screen readers.
 * iOS lists the buttons of a paragraph for VoiceOver to move to, one by one.
 */
export function inlineButtonProps(_onPress: () => void): InlineButtonProps {
  return { accessibilityRole: 'button' };
}
