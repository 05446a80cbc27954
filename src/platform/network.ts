/** Network reachability: is the phone connected now. */
export interface NetworkReachability {
  isConnected(): Promise<boolean>;
}
