interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Keys that press an element, for those the page does not press by itself: a text run with
 * the button role answers neither Enter nor Space, and a switch does not answer Space.
 */
export function pressKeys(onPress: () => void, keys: readonly string[]) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}
