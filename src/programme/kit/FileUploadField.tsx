import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { AUDIO_TYPES, PICTURE_TYPES, type MediaKind } from '../../domain/mediaFiles';
import { errorMessage } from '../../lib/errorMessage';
import { mediaFilePicker, platform, type PickedMedia } from '../../platform';
import { ConsoleButton } from './ConsoleButton';
import { colourRoles } from '../../ui/theme/colourRoles';
import { usePalette } from '../../ui/theme/paletteContext';
import { useConsoleStyles } from './consoleStyles';
import { SPACE } from '../../ui/theme/spacing';
import { startUpload, uploadProgressText, type UploadedFile, type UploadStep } from './fileUpload';

type Picked = Extract<PickedMedia, { kind: 'picked' }>;

/** How long an upload may send nothing before staff are told the connection may be down. */
const STALLED_AFTER_MS = 15_000;

/**
 * Picks a file and uploads it to the storage, with its progress, a pause, a cancel and the
 * reason when it is refused. `beforeUpload` reads what else the form needs of the file (it
 * fails with the message to show).
 */
export function FileUploadField({
  kind,
  folder,
  baseName,
  chooseLabel,
  againLabel,
  beforeUpload,
  onStarted,
  onUploaded,
  onStopped,
  chooseTestID,
  testID,
}: {
  kind: MediaKind;
  /** Where the file goes: "episodes/<id>" or "notifications". */
  folder: string;
  baseName: string;
  chooseLabel: string;
  againLabel: string;
  /**
   * Runs before the upload: reads what else the form needs of the file, or gives the file to
   * upload in its place (a cropped picture); fails with the message to show.
   */
  beforeUpload?: (picked: Picked) => Promise<Picked | void>;
  /** A file was taken and its upload starts. */
  onStarted?: (picked: Picked) => void;
  onUploaded: (file: UploadedFile, picked: Picked) => void;
  /** The upload started by `onStarted` ended without a file (cancelled, refused, failed). */
  onStopped?: () => void;
  /** The choose button's own test id, where a form had one before (else `<testID>-choose`). */
  chooseTestID?: string;
  testID: string;
}) {
  const styles = useConsoleStyles();
  const [step, setStep] = useState<UploadStep>({ kind: 'idle' });
  const current = useRef<ReturnType<typeof startUpload> | null>(null);
  // An upload under way stops with the form.
  useEffect(() => () => current.current?.cancel(), []);

  const choose = async () => {
    setStep({ kind: 'reading' });
    const picked = await mediaFilePicker.pickMedia(kind === 'audio' ? AUDIO_TYPES : PICTURE_TYPES);
    if (picked.kind === 'cancelled') {
      setStep({ kind: 'idle' });
      return;
    }
    if (picked.kind === 'failed') {
      setStep({ kind: 'failed', message: `The file could not be read: ${picked.message}` });
      return;
    }
    let file = picked;
    try {
      file = (await beforeUpload?.(picked)) ?? picked;
    } catch (error) {
      setStep({ kind: 'failed', message: `${picked.name} cannot be used: ${errorMessage(error)}` });
      return;
    }
    let started = false;
    const upload = startUpload({
      storage: platform.fileStorage,
      kind,
      folder,
      baseName,
      picked: file,
      onStep: (next) => {
        if (next.kind === 'uploading' && !started) {
          started = true;
          onStarted?.(file);
        }
        setStep(next);
      },
    });
    current.current = upload;
    const stored = await upload.done;
    if (current.current === upload) current.current = null;
    if (stored) onUploaded(stored, file);
    else if (started) onStopped?.();
  };

  const busy = step.kind === 'reading' || step.kind === 'uploading';
  return (
    <View style={{ gap: SPACE.xs }} testID={testID}>
      <View style={styles.row}>
        {step.kind !== 'uploading' ? (
          <ConsoleButton
            label={step.kind === 'done' ? againLabel : chooseLabel}
            onPress={choose}
            disabled={busy}
            testID={chooseTestID ?? `${testID}-choose`}
          />
        ) : null}
        {step.kind === 'done' ? (
          <Text style={styles.success} testID={`${testID}-done`}>
            {`Uploaded ${step.file.fileName} · ${step.file.size.toLocaleString('en-US')} bytes · ${step.file.contentType}`}
          </Text>
        ) : null}
        {step.kind === 'idle' && step.note ? (
          <Text style={styles.muted} testID={`${testID}-note`}>
            {step.note}
          </Text>
        ) : null}
      </View>
      {step.kind === 'uploading' ? (
        <UploadProgressRow
          step={step}
          testID={testID}
          onPause={() => current.current?.pause()}
          onResume={() => current.current?.resume()}
          onCancel={() => current.current?.cancel()}
        />
      ) : null}
      {step.kind === 'failed' ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${testID}-error`}>
          {step.message}
        </Text>
      ) : null}
    </View>
  );
}

function UploadProgressRow({
  step,
  testID,
  onPause,
  onResume,
  onCancel,
}: {
  step: Extract<UploadStep, { kind: 'uploading' }>;
  testID: string;
  onPause: () => void;
  onResume: () => void;
  onCancel: () => void;
}) {
  const styles = useConsoleStyles();
  const colours = colourRoles(usePalette());
  const { sent, total, state } = step.progress;
  // Cloud Storage's SDK retries a dropped connection by itself and says nothing meanwhile:
  // staff learn of it when no byte has gone through for a while.
  const [stalledAt, setStalledAt] = useState<number | null>(null);
  useEffect(() => {
    if (state !== 'running') return undefined;
    const timer = setTimeout(() => setStalledAt(sent), STALLED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [sent, state]);
  const stalled = state === 'running' && stalledAt === sent;
  const share = total > 0 ? Math.min(1, sent / total) : 0;
  return (
    <View style={{ gap: SPACE.xs }}>
      <View
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: total, now: sent }}
        aria-label={`Upload of ${step.fileName}`}
        style={{
          height: 8,
          borderRadius: 4,
          backgroundColor: colours.border,
          overflow: 'hidden',
        }}
        testID={`${testID}-bar`}
      >
        <View
          style={{
            width: `${share * 100}%`,
            height: '100%',
            backgroundColor: state === 'running' ? colours.accent : colours.warning,
          }}
        />
      </View>
      <View style={styles.row}>
        <Text
          style={state === 'waiting' ? styles.warning : styles.body}
          accessibilityLiveRegion="polite"
          testID={`${testID}-progress`}
        >
          {uploadProgressText(step.fileName, step.progress)}
          {stalled
            ? ` No bytes have gone through for ${STALLED_AFTER_MS / 1000} s: the connection may be down. The upload goes on by itself when it is back, or cancel it.`
            : ''}
        </Text>
        {state === 'paused' ? (
          <ConsoleButton label="Resume" onPress={onResume} testID={`${testID}-resume`} />
        ) : (
          <ConsoleButton label="Pause" onPress={onPause} testID={`${testID}-pause`} />
        )}
        <ConsoleButton
          label="Cancel the upload"
          kind="danger"
          onPress={onCancel}
          testID={`${testID}-cancel`}
        />
      </View>
    </View>
  );
}
