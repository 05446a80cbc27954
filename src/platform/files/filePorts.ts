/** What the learner chose in the audio file picker. */
export type PickedAudio =
  | { kind: 'picked'; uri: string; size: number | undefined; name: string | undefined }
  | { kind: 'cancelled' }
  | { kind: 'none' };

export interface AudioFilePicker {
  pickAudio(): Promise<PickedAudio>;
}

/** Turns a document-provider address into a file-system path (no "file://"). */
export interface ContentResolver {
  /** Fails with an Error carrying the platform's message and `code`. */
  resolve(uri: string, name?: string): Promise<string>;
}

export interface FolderEntry {
  name: string;
  /** Full path, without "file://". */
  path: string;
}

/** The app's temporary folder, where the iOS picker leaves its copies. */
export interface TempFolder {
  /** Path of the temporary directory, ending in "/", without "file://". */
  path(): string;
  list(folderPath: string): Promise<FolderEntry[]>;
  move(fromPath: string, toPath: string): Promise<void>;
}

export interface FileFacilities {
  picker: AudioFilePicker;
  resolver: ContentResolver;
  tempFolder: TempFolder;
}
