import { expoAudioPicker } from './expoAudioPicker';
import type { ContentResolver, FileFacilities, TempFolder } from './filePorts';

export { expoAudioPicker } from './expoAudioPicker';

/**
 * A browser hands over the picked file itself (a blob: address that plays as it is): there is
 * no document provider to resolve and no temporary folder to search, which only Android and
 * iOS have. Both fail plainly if ever asked, and the web build carries no file-system module.
 */
const NOT_IN_A_BROWSER = 'The phone’s file system is not available in a browser';

export const cacheCopyResolver: ContentResolver = {
  resolve() {
    return Promise.reject(new Error(NOT_IN_A_BROWSER));
  },
};

export const expoTempFolder: TempFolder = {
  path() {
    throw new Error(NOT_IN_A_BROWSER);
  },
  list() {
    return Promise.reject(new Error(NOT_IN_A_BROWSER));
  },
  move() {
    return Promise.reject(new Error(NOT_IN_A_BROWSER));
  },
};

export const expoFileFacilities: FileFacilities = {
  picker: expoAudioPicker,
  resolver: cacheCopyResolver,
  tempFolder: expoTempFolder,
};
