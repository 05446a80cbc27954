/** The keys a console view answers, on the web; phones have no keyboard handling here. */
export interface ConsoleKeyEvent {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  preventDefault(): void;
}

export function keyDownProps(_onKeyDown: (event: ConsoleKeyEvent) => void): object {
  return {};
}
