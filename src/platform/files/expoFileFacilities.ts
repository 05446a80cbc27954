import * as LegacyFileSystem from 'expo-file-system/legacy';

import { expoAudioPicker } from './expoAudioPicker';
import type { ContentResolver, FileFacilities, FolderEntry, TempFolder } from './filePorts';

export { expoAudioPicker } from './expoAudioPicker';

const FILE_SCHEME = 'file://';

const withoutScheme = (uri: string) =>
  uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;

/** Error with the platform's message and code, as the open flow shows it. */
export class ResolveError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ResolveError';
  }
}

const PICKED_FOLDER = 'picked-audio/';

/**
 * Android offers no path for a provider address, so the document is copied into the app's
 * cache under its own name and that copy's path is used.
 */
export const cacheCopyResolver: ContentResolver = {
  async resolve(uri, name) {
    const cache = LegacyFileSystem.cacheDirectory;
    if (!cache) throw new ResolveError('No cache directory on this device', 'E_NO_CACHE');
    const fileName = safeName(name) ?? `audio-${Date.now()}.mp3`;
    const folder = cache + PICKED_FOLDER;
    try {
      await LegacyFileSystem.makeDirectoryAsync(folder, { intermediates: true });
      const target = folder + fileName;
      await LegacyFileSystem.copyAsync({ from: uri, to: target });
      return withoutScheme(target);
    } catch (error) {
      const e = error as { message?: string; code?: string };
      throw new ResolveError(e?.message ?? String(error), e?.code ?? 'E_RESOLVE');
    }
  },
};

function safeName(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const cleaned = name.replace(/[/\\]/g, '_');
  return cleaned === '.' || cleaned === '..' ? undefined : cleaned;
}

/** The iOS app container's tmp folder sits beside its Documents folder. */
function temporaryDirectory(): string {
  const documents = LegacyFileSystem.documentDirectory;
  if (!documents) throw new Error('No document directory on this device');
  return withoutScheme(documents).replace(/Documents\/?$/, 'tmp/');
}

export const expoTempFolder: TempFolder = {
  path: temporaryDirectory,
  async list(folderPath) {
    const base = folderPath.endsWith('/') ? folderPath : folderPath + '/';
    const names = await LegacyFileSystem.readDirectoryAsync(FILE_SCHEME + base);
    return names.map((name): FolderEntry => ({ name, path: base + name }));
  },
  move(fromPath, toPath) {
    return LegacyFileSystem.moveAsync({ from: FILE_SCHEME + fromPath, to: FILE_SCHEME + toPath });
  },
};

export const expoFileFacilities: FileFacilities = {
  picker: expoAudioPicker,
  resolver: cacheCopyResolver,
  tempFolder: expoTempFolder,
};
