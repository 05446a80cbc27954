import { useSyncExternalStore } from 'react';

import { pageAddress } from '../platform';

/** The address of the programme's console in the web build. */
export const PROGRAMME_PATH = '/programme';

export function isProgrammePath(path: string): boolean {
  return path === PROGRAMME_PATH || path.startsWith(`${PROGRAMME_PATH}/`);
}

/** Whether the page's address is the console's, followed as it changes. */
export function useOnProgrammePage(): boolean {
  const path = useSyncExternalStore(pageAddress.subscribe, pageAddress.path);
  return isProgrammePath(path);
}
