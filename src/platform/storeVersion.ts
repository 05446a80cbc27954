import VersionCheck from 'react-native-version-check-expo';

export interface StoreVersionAnswer {
  isNeeded: boolean;
  storeUrl: string;
}

/** The app store's version check: is a newer version offered, and where is its page. */
export const storeVersion = {
  async needUpdate(): Promise<StoreVersionAnswer> {
    // Errors are not swallowed: a check that cannot answer fails.
    const answer = await VersionCheck.needUpdate({ ignoreErrors: false });
    const isNeeded = answer?.isNeeded === true;
    let storeUrl = typeof answer?.storeUrl === 'string' ? answer.storeUrl : '';
    // Some store lookups answer the version without the page; the app's own page serves.
    if (isNeeded && storeUrl === '') storeUrl = await VersionCheck.getStoreUrl();
    return { isNeeded, storeUrl };
  },
};
