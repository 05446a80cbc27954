import * as DocumentPicker from 'expo-document-picker';

/** A file staff picked to upload: its bytes, and an address the page can read it from. */
export type PickedMedia =
  | { kind: 'picked'; name: string; size: number; uri: string; data: Blob }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

export interface MediaFilePicker {
  /** Opens the picker for the given media types (a hint to the picker; check the bytes). */
  pickMedia(types: readonly string[]): Promise<PickedMedia>;
}

export const mediaFilePicker: MediaFilePicker = {
  async pickMedia(types) {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: [...types],
        copyToCacheDirectory: true,
        multiple: false,
      });
      if (result.canceled) return { kind: 'cancelled' };
      const asset = result.assets?.[0];
      if (!asset) return { kind: 'cancelled' };
      // On the web the asset carries the browser's File; elsewhere its address is read.
      const file = (asset as { file?: Blob }).file;
      const data = file ?? (await (await fetch(asset.uri)).blob());
      return { kind: 'picked', name: asset.name ?? 'file', size: data.size, uri: asset.uri, data };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
