/*
 * Shows a short note above a picture upload field and keeps no state of its own. The folder and
 * the three callbacks pass straight through to FileUploadField, so the caller hears of the start,
 * the stop and the finished file. Nothing here fills the picture field: the caller has to do that
 * in onUploaded.
 */
import { Text, View } from 'react-native';

import { useConsoleStyles } from '../kit/consoleStyles';
import { SPACE } from '../../ui/theme/spacing';
import { FileUploadField } from '../kit/FileUploadField';
import type { UploadedFile } from '../kit/fileUpload';

/** Uploads the episode's picture; its address then fills the picture field. */
export function PictureUpload({
  folder,
  onStarted,
  onStopped,
  onUploaded,
}: {
  folder: string;
  onStarted: () => void;
  onStopped: () => void;
  onUploaded: (file: UploadedFile) => void;
}) {
  const styles = useConsoleStyles();
  return (
    <View style={{ gap: SPACE.xs }}>
      <Text style={styles.muted}>
        Or upload the picture: a JPEG, PNG or WebP file of at most 5 MB. Its address fills the
        picture field.
      </Text>
      <FileUploadField
        kind="picture"
        folder={folder}
        baseName="picture"
        chooseLabel="Upload a picture"
        againLabel="Upload another picture"
        onStarted={onStarted}
        onStopped={onStopped}
        onUploaded={onUploaded}
        testID="episode-picture-upload"
      />
    </View>
  );
}
