/*
 * Passes bare key events to `timingAction` and compares the action it returns, or null for a key
 * the panel leaves alone.
 */
import { timingAction } from './timingKeys';

describe('the timing keys', () => {
  it.each([
    ['M', { key: 'm' }, { kind: 'mark' }],
    ['M with Caps Lock', { key: 'M' }, { kind: 'mark' }],
    ['Ctrl+Z', { key: 'z', ctrlKey: true }, { kind: 'undo' }],
    ['Cmd+Z', { key: 'z', metaKey: true }, { kind: 'undo' }],
    ['right arrow', { key: 'ArrowRight' }, { kind: 'nudge', by: 1 }],
    ['left arrow', { key: 'ArrowLeft' }, { kind: 'nudge', by: -1 }],
    ['Shift+right arrow', { key: 'ArrowRight', shiftKey: true }, { kind: 'snap', direction: 1 }],
    ['Shift+left arrow', { key: 'ArrowLeft', shiftKey: true }, { kind: 'snap', direction: -1 }],
  ])('%s', (_what, event, action) => {
    expect(timingAction(event)).toEqual(action);
  });

  // Ctrl+Shift+Z fails the undo test because of Shift, then stops at the general check for Ctrl or
  // Cmd. Shift+M arrives as `M`, just as Caps Lock does, so only `shiftKey` tells them apart.
  it.each([
    ['redo', { key: 'z', ctrlKey: true, shiftKey: true }],
    ['Ctrl+M, the browser’s own', { key: 'm', ctrlKey: true }],
    ['Alt+arrow, the browser’s history', { key: 'ArrowLeft', altKey: true }],
    ['a letter', { key: 'k' }],
    ['Shift+M', { key: 'M', shiftKey: true }],
  ])('leaves %s to the page', (_what, event) => {
    expect(timingAction(event)).toBeNull();
  });
});
