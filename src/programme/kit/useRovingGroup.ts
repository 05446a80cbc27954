import { useRef, useState } from 'react';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

type Focusable = { focus?: () => void } | null;

const NEXT: Record<'both' | 'horizontal', readonly string[]> = {
  both: ['ArrowDown', 'ArrowRight'],
  horizontal: ['ArrowRight'],
};
const PREVIOUS: Record<'both' | 'horizontal', readonly string[]> = {
  both: ['ArrowUp', 'ArrowLeft'],
  horizontal: ['ArrowLeft'],
};

/**
 * A group of choices that is one stop of the Tab key (a roving tabindex): the arrow keys move
 * within it, Home and End to its ends, and Space chooses, as the radio group and tabs patterns
 * of WAI-ARIA have it. A radio group chooses as the focus moves (`chooseOnMove`); tabs wait for
 * Space or Enter, so that moving along them opens no section on the way.
 *
 * `itemProps(i)` goes on each choice's pressable, whose own press (a click, Enter) stays.
 */
export function useRovingGroup({
  count,
  chosen,
  onChoose,
  chooseOnMove,
  orientation = 'both',
}: {
  count: number;
  /** The chosen item's index, or -1 for none. */
  chosen: number;
  onChoose: (index: number) => void;
  chooseOnMove: boolean;
  orientation?: 'both' | 'horizontal';
}) {
  const items = useRef<Focusable[]>([]);
  const [focused, setFocused] = useState<number | null>(null);
  // The Tab stop: the item last focused, else the chosen one, else the first.
  const stop =
    focused !== null && focused < count ? focused : chosen >= 0 && chosen < count ? chosen : 0;

  const move = (to: number) => {
    const index = ((to % count) + count) % count;
    setFocused(index);
    items.current[index]?.focus?.();
    if (chooseOnMove) onChoose(index);
  };

  const itemProps = (index: number): object => ({
    ref: (element: Focusable) => {
      items.current[index] = element;
    },
    tabIndex: index === stop ? 0 : -1,
    onFocus: () => setFocused(index),
    onKeyDown: (event: KeyEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') onChoose(index);
      else if (NEXT[orientation].includes(event.key)) move(index + 1);
      else if (PREVIOUS[orientation].includes(event.key)) move(index - 1);
      else if (event.key === 'Home') move(0);
      else if (event.key === 'End') move(count - 1);
      else return;
      event.preventDefault();
    },
  });
  return { itemProps };
}
