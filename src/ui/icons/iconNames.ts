/**
 * The icons the app draws: Feather's, by Feather's names. A closed list, so that every
 * platform's drawing of them can be checked to have each one.
 */
export type IconName =
  | 'alert-circle'
  | 'arrow-left'
  | 'bar-chart-2'
  | 'bell'
  | 'book'
  | 'check'
  | 'check-circle'
  | 'chevron-down'
  | 'chevron-left'
  | 'chevron-up'
  | 'corner-up-left'
  | 'download'
  | 'download-cloud'
  | 'folder'
  | 'home'
  | 'more-vertical'
  | 'pause'
  | 'play'
  | 'play-circle'
  | 'repeat'
  | 'rotate-ccw'
  | 'trash-2'
  | 'user'
  | 'x-circle';
