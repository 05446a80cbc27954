import type { PageAddress } from './pageAddress.types';

/** Phones have no page address: the app is always at its root. */
export const pageAddress: PageAddress = {
  path: () => '/',
  go: () => undefined,
  subscribe: () => () => undefined,
};
