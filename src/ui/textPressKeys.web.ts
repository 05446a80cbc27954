interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A text run with the button role is a tab stop on the web but, unlike a real button, does
 * not answer Enter or Space by itself: these keys press it, as they press a button.
 */
export function textPressKeys(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
