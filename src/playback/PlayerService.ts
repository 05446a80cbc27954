import { AppState, Platform } from 'react-native';

import { audioEngine, fileFacilities } from '../platform';
import { localStore } from '../storage/localStore';
import { catalogueLink } from './catalogueLink';
import { createPlayerService, type PlayerServiceApi } from './createPlayerService';

export { FILE_SIZE_MESSAGE, type HintPart, type PlayerServiceApi } from './createPlayerService';

/** The app's one player service. */
export const PlayerService: PlayerServiceApi = createPlayerService({
  engine: audioEngine,
  files: fileFacilities,
  settings: localStore,
  catalogue: catalogueLink,
  os: Platform.OS,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (...args) => console.log(...args),
  onLeave: (listener) => {
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
  },
});
