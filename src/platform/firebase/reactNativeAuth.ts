import type { Persistence } from 'firebase/auth';

// Metro resolves firebase/auth to its React Native build, which has this; the typings lack it.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  }): Persistence;
}
