import { useState } from 'react';
import { Text, View } from 'react-native';

import { errorMessage } from '../../lib/errorMessage';
import { fileFacilities, readAudioLength } from '../../platform';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import type { ChosenAudio } from './episodeDraft';
import { clockText } from './hintCheck';
import { SPACE } from '../../ui/theme/spacing';

/** Reads what the episode document needs of a picked file: its exact size and its length. */
async function chooseAudio(): Promise<ChosenAudio | 'cancelled'> {
  const picked = await fileFacilities.picker.pickAudio();
  if (picked.kind !== 'picked') return 'cancelled';
  if (picked.size === undefined) throw new Error('The size of this file could not be read.');
  const seconds = await readAudioLength(picked.uri);
  return { fileName: picked.name ?? 'audio file', size: picked.size, seconds };
}

/** The audio file of the episode: chosen in the page, never typed. */
export function AudioChooser({
  audio,
  storedSize,
  error,
  onChosen,
}: {
  audio: ChosenAudio | null;
  /** The size the episode holds now, when editing one. */
  storedSize?: number;
  error?: string;
  onChosen: (audio: ChosenAudio) => void;
}) {
  const styles = useConsoleStyles();
  const [reading, setReading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const choose = async () => {
    setReading(true);
    setFailure(null);
    try {
      const chosen = await chooseAudio();
      if (chosen !== 'cancelled') onChosen(chosen);
    } catch (e) {
      setFailure(`This file cannot be used: ${errorMessage(e)}`);
    } finally {
      setReading(false);
    }
  };

  const shownError = failure ?? error;
  return (
    <View style={{ gap: SPACE.xs }} testID="episode-audio-field">
      <Text style={styles.label}>Audio file</Text>
      <Text style={styles.muted}>
        {
          "The learners' copy must have exactly this size, so the size is read from the file itself."
        }
      </Text>
      <View style={styles.row}>
        <ConsoleButton
          label={
            audio || storedSize !== undefined ? 'Choose another file' : 'Choose the audio file'
          }
          onPress={choose}
          busy={reading}
          testID="episode-audio-choose"
        />
        {audio ? (
          <Text style={styles.body} testID="episode-audio-facts">
            {audio.fileName} · {audio.size.toLocaleString('en-US')} bytes ·{' '}
            {clockText(audio.seconds)}
          </Text>
        ) : storedSize !== undefined ? (
          <Text style={styles.muted} testID="episode-audio-facts">
            {`Now ${storedSize.toLocaleString('en-US')} bytes. Choose the file again to check the hint's markers against its length.`}
          </Text>
        ) : null}
      </View>
      {shownError ? (
        <Text style={styles.error} accessibilityRole="alert" testID="episode-audio-error">
          {shownError}
        </Text>
      ) : null}
    </View>
  );
}
