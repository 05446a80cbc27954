import type { ConsoleKeyEvent } from '../../kit/keyDownProps';

export type TimingAction =
  | { kind: 'mark' }
  | { kind: 'undo' }
  | { kind: 'nudge'; by: 1 | -1 }
  | { kind: 'snap'; direction: 1 | -1 };

/**
 * The keys of the timing panel: M marks, Ctrl+Z (⌘Z) undoes a mark, the left and right
 * arrows move the selected marker a second, with Shift to the next pause.
 */
export function timingAction(event: Omit<ConsoleKeyEvent, 'preventDefault'>): TimingAction | null {
  const command = event.ctrlKey || event.metaKey;
  if (event.altKey) return null;
  if (command && !event.shiftKey && event.key.toLowerCase() === 'z') return { kind: 'undo' };
  if (command) return null;
  if (!event.shiftKey && event.key.toLowerCase() === 'm') return { kind: 'mark' };
  if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
    const direction = event.key === 'ArrowRight' ? 1 : -1;
    return event.shiftKey ? { kind: 'snap', direction } : { kind: 'nudge', by: direction };
  }
  return null;
}
