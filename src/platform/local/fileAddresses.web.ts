import type { FileAddresses } from './localFileStorage';

/** The browser: blob: addresses, which its pictures, audio and fetch all load. */
export const fileAddresses: FileAddresses = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
};
