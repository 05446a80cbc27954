/**
 * Keyboard props for a pressable text run. Phones press it through the screen reader's own
 * gesture, so nothing is added there.
 */
export function textPressKeys(_onPress: () => void): object {
  return {};
}
