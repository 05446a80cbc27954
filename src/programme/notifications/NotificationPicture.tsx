/*
 * Fills one address string, owned by the caller, either from typing or from a finished upload. The
 * upload field calls `preview` first, and for a picture that is not square that call stays
 * unfinished while `pending` puts the choice on screen. The buttons settle it through
 * `pending.decide`, so the waiting code and the drawn panel share that one piece of state. What
 * `preview` then returns or throws tells the upload how to go on.
 */
import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { checkMediaData } from '../../domain/mediaFiles';
import { cropToSquare, type PickedMedia } from '../../platform';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { SPACE } from '../../ui/theme/spacing';
import { FileUploadField } from '../kit/FileUploadField';
import { TextField } from '../kit/TextField';
import { NOTIFICATION_PICTURE_SIZE } from '../../ui/NotificationRow';

/**
 * Only the variant that carries a file, so `data`, `size` and `uri` can be read without checking
 * `kind` again.
 */
type Picked = Extract<PickedMedia, { kind: 'picked' }>;

/**
 * Side of the enlarged circle; half of it, 48, is the border radius that makes the square image
 * round.
 */
const PREVIEW = 96;

/**
 * A picture waiting for a decision; it exists only between the measuring and the answer.
 */
interface Pending {
  picked: Picked;
  address: string;
  width: number;
  height: number;
  /**
   * The `resolve` of the promise `preview` awaits. The first call settles it and later ones have
   * no effect, so a second press or the effect's cleanup does no harm.
   */
  decide: (choice: 'as-is' | 'square' | 'cancel') => void;
}

/**
 * Turns the callback form of `Image.getSize` into a promise. A picture that cannot be measured
 * rejects, and that error leaves through `preview`.
 */
const sizeOf = (uri: string) =>
  new Promise<{ width: number; height: number }>((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );

/**
 * The notification's picture: an address, or a file uploaded to the storage. A chosen picture
 * shows first in the circle the list draws it in; one that is not square can be cropped to
 * its middle square before it is uploaded.
 */
export function NotificationPicture({
  value,
  error,
  onChange,
  onUploading,
}: {
  /**
   * No copy is kept here: the field shows what the caller passes back after `onChange`.
   */
  value: string;
  error?: string;
  onChange: (address: string) => void;
  /** True while a picture is uploading: the notification cannot name it yet. */
  onUploading: (uploading: boolean) => void;
}) {
  const styles = useConsoleStyles();
  const [pending, setPending] = useState<Pending | null>(null);
  // The cleanup runs when `pending` changes and on unmount. Without it, leaving the screen with
  // the question open would leave `preview` waiting for good; with it the wait ends as a cancel.
  useEffect(() => () => pending?.decide('cancel'), [pending]);

  /** Shows the chosen picture in its circle and waits for staff to take it as it is or squared. */
  const preview = async (picked: Picked): Promise<Picked | void> => {
    // Runs before the measuring, so a refused file is neither measured nor shown. Its
    // `contentType` is needed again for the crop.
    const checked = await checkMediaData('picture', picked.data, picked.size);
    // The upload says why a file is refused.
    if (!checked.ok) return;
    const { width, height } = await sizeOf(picked.uri);
    // A 500 × 500 picture passes without a question; 640 × 480 goes on to ask. Returning nothing
    // means there is no replacement for the chosen file.
    if (width === height) return;
    const choice = await new Promise<'as-is' | 'square' | 'cancel'>((decide) =>
      setPending({ picked, address: picked.uri, width, height, decide }),
    );
    // Takes the panel away before acting on the answer, whichever it was, so it is gone while the
    // crop runs.
    setPending(null);
    // Thrown rather than returned, since an empty return already means that the file stays as
    // chosen.
    if (choice === 'cancel') throw new Error('no picture was uploaded.');
    if (choice === 'as-is') return;
    const square = await cropToSquare(picked.data, checked.contentType);
    if (!square) throw new Error('this device cannot crop pictures; upload a square one.');
    // `data` and `size` change together so that the size matches the cropped bytes; the rest of
    // the picked file is carried over.
    return { ...picked, data: square, size: square.size };
  };

  return (
    <View style={{ gap: SPACE.xs }}>
      <TextField
        label="Picture address"
        value={value}
        onChangeText={onChange}
        error={error}
        help="The round picture at the start of the row: https://…, or upload one below"
        required
        inputMode="url"
        testID="notification-picture"
      />
      <FileUploadField
        kind="picture"
        folder="notifications"
        baseName="notification"
        chooseLabel="Upload a picture"
        againLabel="Upload another picture"
        beforeUpload={preview}
        onStarted={() => onUploading(true)}
        onStopped={() => onUploading(false)}
        onUploaded={(file) => {
          onUploading(false);
          // An upload reaches the draft only here, as its download address, in the same string
          // that typing fills. Until then the earlier address stands.
          onChange(file.downloadUrl);
        }}
        testID="notification-picture-upload"
      />
      {pending ? (
        <View style={[styles.card, { gap: SPACE.s }]} testID="notification-picture-crop">
          <Text style={styles.body}>
            {`This picture is ${pending.width} × ${pending.height}, not square. The list shows the circle in its middle:`}
          </Text>
          <View style={[styles.row, { alignItems: 'center', gap: SPACE.l }]}>
            <Image
              source={{ uri: pending.address }}
              style={{ width: PREVIEW, height: PREVIEW, borderRadius: PREVIEW / 2 }}
              resizeMode="cover"
              accessibilityLabel="The picture as the list's circle shows it, enlarged"
              testID="notification-picture-circle"
            />
            <Image
              source={{ uri: pending.address }}
              style={{
                width: NOTIFICATION_PICTURE_SIZE,
                height: NOTIFICATION_PICTURE_SIZE,
                borderRadius: NOTIFICATION_PICTURE_SIZE / 2,
              }}
              resizeMode="cover"
              accessibilityLabel="The picture at the list's own size"
            />
          </View>
          <View style={styles.row}>
            <ConsoleButton
              label="Crop to the middle square and upload"
              kind="primary"
              onPress={() => pending.decide('square')}
              testID="notification-picture-square"
            />
            <ConsoleButton
              label="Upload it as it is"
              onPress={() => pending.decide('as-is')}
              testID="notification-picture-as-is"
            />
            <ConsoleButton
              label="Choose another"
              kind="quiet"
              onPress={() => pending.decide('cancel')}
              testID="notification-picture-crop-cancel"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}
