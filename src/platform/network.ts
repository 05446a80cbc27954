/** Network reachability: is the phone connected now. */
export interface NetworkReachability {
  isConnected(): Promise<boolean>;
}

/** Connected now? A check that itself fails is taken as "offline", so cached copies serve. */
export async function isOnline(network: NetworkReachability): Promise<boolean> {
  try {
    return (await network.isConnected()) === true;
  } catch {
    return false;
  }
}
