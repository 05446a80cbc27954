import * as Linking from 'expo-linking';

import type { LinkOpener } from './linkOpener';

export const expoLinkOpener: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};
