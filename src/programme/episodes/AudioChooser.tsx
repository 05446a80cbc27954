import { useRef } from 'react';
import { Text, View } from 'react-native';

import { checkMediaData } from '../../domain/mediaFiles';
import { readAudioLength } from '../../platform';
import { useConsoleStyles } from '../kit/consoleStyles';
import { FileUploadField } from '../kit/FileUploadField';
import type { UploadedFile } from '../kit/fileUpload';
import type { ChosenAudio } from './episodeDraft';
import { clockText } from './hintCheck';
import { SPACE } from '../../ui/theme/spacing';

/**
 * The audio file of the episode: chosen in the page, never typed, and uploaded to the
 * storage, whose copy's size becomes the episode's `fileSize`.
 */
export function AudioChooser({
  audio,
  storedSize,
  folder,
  error,
  onChosen,
  onUploaded,
  onDropped,
}: {
  audio: ChosenAudio | null;
  /** The size the episode holds now, when editing one. */
  storedSize?: number;
  /** Where the upload goes: "episodes/<id>". */
  folder: string;
  error?: string;
  /** A file was taken; its upload starts. */
  onChosen: (audio: ChosenAudio) => void;
  onUploaded: (file: UploadedFile) => void;
  /** The chosen file's upload ended without a stored copy. */
  onDropped: () => void;
}) {
  const styles = useConsoleStyles();
  const seconds = useRef(0);

  return (
    <View style={{ gap: SPACE.xs }} testID="episode-audio-field">
      <Text style={styles.label}>Audio file</Text>
      <Text style={styles.muted}>
        {
          'An MP3, M4A or AAC file of at most 200 MB. It is uploaded for learners to download, and their copy must have exactly its size, so the size is read from the file itself.'
        }
      </Text>
      <FileUploadField
        kind="audio"
        folder={folder}
        baseName="audio"
        chooseLabel={
          audio || storedSize !== undefined ? 'Choose another file' : 'Choose the audio file'
        }
        againLabel="Choose another file"
        beforeUpload={async (picked) => {
          // A file the upload refuses (another type, too large) is left to it and its reason.
          if (!(await checkMediaData('audio', picked.data, picked.size)).ok) return;
          seconds.current = await readAudioLength(picked.uri);
        }}
        onStarted={(picked) =>
          onChosen({
            uri: picked.uri,
            fileName: picked.name,
            size: picked.size,
            seconds: seconds.current,
            uploading: true,
          })
        }
        onUploaded={onUploaded}
        onStopped={onDropped}
        chooseTestID="episode-audio-choose"
        testID="episode-audio-upload"
      />
      {audio ? (
        <Text style={styles.body} testID="episode-audio-facts">
          {audio.fileName} · {audio.size.toLocaleString('en-US')} bytes · {clockText(audio.seconds)}
        </Text>
      ) : storedSize !== undefined ? (
        <Text style={styles.muted} testID="episode-audio-facts">
          {`Now ${storedSize.toLocaleString('en-US')} bytes. Choose the file again to check the hint's markers against its length.`}
        </Text>
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="episode-audio-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
