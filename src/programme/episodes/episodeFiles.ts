import type { Podcast } from '../../domain/podcast';
import { platform, type FileStorage } from '../../platform';

// The Episodes section's stored files: its components reach the storage only here.

/** The stored objects an episode's addresses name: its uploaded audio and picture. */
export function storedFilesOf(
  podcast: Pick<Podcast, 'downloadLink' | 'imgUrl'>,
  storage: Pick<FileStorage, 'pathOf'> = platform.fileStorage,
): string[] {
  const paths = [podcast.downloadLink, podcast.imgUrl]
    .map((address) => (address ? storage.pathOf(address) : null))
    .filter((path): path is string => path !== null);
  return [...new Set(paths)];
}

/** A new episode's files go in a folder of their own before its document exists. */
export function newEpisodeFolder(now: number = Date.now()): string {
  return `episodes/new-${now.toString(36)}-${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

/** What the review says when the audio is replaced, for learners' earlier downloads. */
export function replacedAudioNote(before: number | undefined, after: number): string | null {
  if (before === undefined) return null;
  if (before === after)
    return `The new audio file has the same size as the old one (${after.toLocaleString('en-US')} bytes), so learners' earlier downloads of this episode still count as its file.`;
  return `The audio is replaced: learners' earlier downloads of this episode (${before.toLocaleString('en-US')} bytes) no longer match the new file (${after.toLocaleString('en-US')} bytes) and will be fetched again.`;
}

/** Deletes stored files, each on its own; the paths that could not be deleted. */
export async function removeStoredFiles(
  paths: readonly string[],
  storage: Pick<FileStorage, 'remove'> = platform.fileStorage,
): Promise<string[]> {
  const results = await Promise.allSettled(paths.map((path) => storage.remove(path)));
  return paths.filter((_, i) => results[i]!.status === 'rejected');
}
