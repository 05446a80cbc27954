import type { FileAddresses } from './localFileStorage';

let counter = 0;

/** Phones: names only the embedded storage knows (React Native makes no blob: addresses). */
export const fileAddresses: FileAddresses = {
  create: () => `kivo-file:${++counter}`,
  revoke: () => undefined,
};
