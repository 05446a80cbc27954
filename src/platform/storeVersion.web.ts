import type { StoreVersionAnswer } from './storeVersion';

export type { StoreVersionAnswer };

/** There is no app store behind the web build, so it is never out of date. */
export const storeVersion = {
  async needUpdate(): Promise<StoreVersionAnswer> {
    return { isNeeded: false, storeUrl: '' };
  },
};
