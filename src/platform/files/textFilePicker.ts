import * as DocumentPicker from 'expo-document-picker';

/** What a pick of a text file (a sheet) gave. */
export type PickedText =
  | { kind: 'picked'; name: string; text: string }
  | { kind: 'cancelled' }
  | { kind: 'too-large'; name: string; bytes: number }
  | { kind: 'failed'; message: string };

export interface TextFilePicker {
  /** Opens the picker for the given media types; files larger than `maxBytes` are not read. */
  pickText(options: { types: string[]; maxBytes: number }): Promise<PickedText>;
}

export const textFilePicker: TextFilePicker = {
  async pickText({ types, maxBytes }) {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: types,
        copyToCacheDirectory: true,
        multiple: false,
      });
      if (result.canceled) return { kind: 'cancelled' };
      const asset = result.assets?.[0];
      if (!asset) return { kind: 'cancelled' };
      const name = asset.name ?? 'the file';
      if (asset.size !== undefined && asset.size > maxBytes) {
        return { kind: 'too-large', name, bytes: asset.size };
      }
      // On the web the asset carries the browser's File; elsewhere its address is read.
      const file = (asset as { file?: Blob }).file;
      const text = file ? await file.text() : await (await fetch(asset.uri)).text();
      return { kind: 'picked', name, text };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
