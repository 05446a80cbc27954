import * as DocumentPicker from 'expo-document-picker';

import type { AudioFilePicker } from './filePorts';

export const expoAudioPicker: AudioFilePicker = {
  async pickAudio() {
    // No cache copy: on iOS the picker's own copy lands in the temporary folder under the
    // file's name, and on Android the provider address is resolved separately.
    const result = await DocumentPicker.getDocumentAsync({
      type: 'audio/*',
      copyToCacheDirectory: false,
      multiple: false,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets?.[0];
    if (!asset) return { kind: 'none' };
    return { kind: 'picked', uri: asset.uri, size: asset.size, name: asset.name };
  },
};
