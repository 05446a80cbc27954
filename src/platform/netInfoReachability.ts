import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './network';

/**
 * Connected unless NetInfo says otherwise: `null` (not known yet, or the web's unknown
 * reachability) counts as connected, so a slow first probe never hides the catalogue.
 */
export const netInfoReachability: NetworkReachability = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false && state.isInternetReachable !== false;
  },
};
