declare module 'react-native-version-check-expo' {
  interface NeedUpdateResult {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  }
  const VersionCheck: {
    needUpdate(options?: {
      currentVersion?: string;
      latestVersion?: string;
      depth?: number;
      ignoreErrors?: boolean;
    }): Promise<NeedUpdateResult | undefined>;
    getStoreUrl(options?: { appID?: string; appName?: string }): Promise<string>;
  };
  export default VersionCheck;
}
