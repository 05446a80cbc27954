// Every port to the world outside the app: the rest of the app imports them from here only.

import { settings } from '../config/settings';
import type { PlatformServices } from './Platform';
import { demoSeed } from './local/demoData';
import { deviceConnection } from './local/deviceConnection';
import { createLocalBackend, type LocalBackendControl } from './local/localBackend';
import { demoKeepsBillboardSummary } from './local/demoSwitches';

export type { PlatformServices } from './Platform';
export type { AnalyticsEntry, LocalBackendControl, LocalSeed } from './local/localBackend';
export { demoRealtime, DEMO_GOOGLE_UID, DEMO_STAFF_ACCOUNT } from './local/demoData';

// The embedded backend is cheap (memory only), so it always exists: tests and the demo drive it.
const local = createLocalBackend(() => demoSeed(), deviceConnection, {
  billboardSummary: demoKeepsBillboardSummary(),
});

/**
 * Control of the embedded backend: reset, offline, refusals, other learners' presence.
 * It drives `platform` only when no Firebase project is configured.
 */
export const localBackend: LocalBackendControl = local.control;

/**
 * For the demo's sign-in buttons: runs `signIn` with the embedded backend's Google picker
 * choosing the demo account `uid`, then gives the picker back the account it had, so a
 * staff sign-in on the console leaves the learners' app its own pick.
 */
export async function withDemoGoogleAccount<T>(uid: string, signIn: () => Promise<T>): Promise<T> {
  const pickBefore = local.control.googleAccount();
  local.control.setGoogleAccount(uid);
  try {
    return await signIn();
  } finally {
    local.control.setGoogleAccount(pickBefore);
  }
}

let services: PlatformServices = local.services;
let ready: Promise<void> | null = null;

// A build-time switch: Expo inlines the EXPO_PUBLIC_* settings, so in a build without a
// Firebase project this branch is dead code, and Metro drops it, with the whole SDK, before
// it collects the bundle's modules.
if (process.env.EXPO_PUBLIC_FIREBASE_API_KEY && settings.firebase) {
  // Loaded only when a project is configured, so the demo never evaluates the Firebase and
  // native modules (Expo Go has no @react-native-firebase or Google Sign-In).
  const { loadFirebasePlatform } =
    require('./firebase/loadFirebasePlatform') as typeof import('./firebase/loadFirebasePlatform');
  const loaded = loadFirebasePlatform(settings.firebase);
  if (loaded instanceof Promise) {
    // Web: the services arrive with their chunk; start-up waits for `platformReady`.
    const filled = {} as PlatformServices;
    ready = loaded.then((firebase) => {
      Object.assign(filled, firebase);
    });
    services = filled;
  } else {
    services = loaded;
  }
}

/** Every outside service the app uses: Firebase when configured, else the embedded demo backend. */
export const platform: PlatformServices = services;

/**
 * Settles once `platform` holds its services when they load as a separate chunk (Firebase on
 * web); null when they are there from the start (the demo, and phones).
 */
export const platformReady: Promise<void> | null = ready;

// The ports that are the same on either backend.
export { appShell } from './appShell';
export { appVersionUpdates } from './appVersion';
export { AppleSignInButton, type AppleSignInButtonProps } from './AppleSignInButton';
export { asyncStorageKeyValueStore } from './asyncStorageKeyValueStore';
export { audioEngine } from './audio';
export { createExpoAudioEngine } from './audio/expoAudioEngine';
export { remoteSurface } from './audio/remoteSurface';
export { currentRemoteHandlers, type RemoteHandlerTable } from './audio/remoteHandlers';
export { fileFacilities, textFilePicker } from './files';
export { readAudioLength } from './files/audioLength';
export { createWebEpisodeDownloader, DownloadFailure, episodeDownloader } from './download';
export { secureRandomBytes, sha256Hex } from './secureCrypto';
export { storagePermission, type PermissionAnswer } from './storagePermission';
export { storeVersion, type StoreVersionAnswer } from './storeVersion';
export { DbTimestamp } from './timestamp';
export { pageAddress } from './pageAddress';
export type { PageAddress } from './pageAddress.types';

// The ports' own types.
export type * from './analytics';
export type { AppVersionUpdates } from './appVersion/appVersionUpdates';
export type * from './audio/audioEngine';
export type * from './auth';
export type { DocumentDatabase, DocumentRecord, FieldChanges, OrderedQuery } from './documentDb';
export type * from './files/filePorts';
export type { PickedText, TextFilePicker } from './files';
export type {
  DownloadFailureReason,
  DownloadOutcome,
  DownloadProgress,
  DownloadRequest,
  EpisodeDownloader,
  WebDownloaderDeps,
} from './download';
export type * from './keyValueStore';
export type * from './linkOpener';
export type * from './messaging';
export { isOnline, type NetworkReachability } from './network';
export type * from './realtimeDb';
export type * from './signInProviders';
