/** Keys that press an element; phones press through touch and the screen reader's gestures. */
export function pressKeys(_onPress: () => void, _keys: readonly string[]): object {
  return {};
}
