import type { ConsoleKeyEvent } from './keyDownProps';

export type { ConsoleKeyEvent } from './keyDownProps';

/** A key pressed while the focus is inside the view (the page passes it up from its controls). */
export function keyDownProps(onKeyDown: (event: ConsoleKeyEvent) => void): object {
  return { onKeyDown };
}
