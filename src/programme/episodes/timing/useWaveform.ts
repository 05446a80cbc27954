import { useEffect, useState } from 'react';

import { errorMessage } from '../../../lib/errorMessage';
import type { ListeningAudio } from '../../../platform';
import {
  buildEnvelope,
  findPauses,
  snapTimes,
  waveformBars,
  type Envelope,
  type Pause,
} from './waveform';

/** Columns of the whole file's strip; the page scales them to its width. */
export const OVERVIEW_BARS = 240;

export type Waveform =
  | { status: 'reading' }
  | {
      status: 'ready';
      envelope: Envelope;
      overview: number[];
      pauses: Pause[];
      snaps: number[];
      duration: number;
    }
  | { status: 'failed'; message: string };

/** Decodes the file and reads its shape and pauses, a slice at a time; again for a new file. */
export function useWaveform(uri: string, audio: ListeningAudio): Waveform {
  // Kept with the file it belongs to: a new file reads as "reading" until its own arrives.
  const [held, setHeld] = useState<{ uri: string; waveform: Waveform } | null>(null);
  useEffect(() => {
    let gone = false;
    const setWaveform = (waveform: Waveform) => setHeld({ uri, waveform });
    (async () => {
      try {
        const decoded = await audio.decode(uri);
        if (gone) return;
        const envelope = await buildEnvelope(decoded.samples, decoded.sampleRate, audio.breathe);
        if (gone) return;
        const pauses = findPauses(envelope);
        setWaveform({
          status: 'ready',
          envelope,
          overview: waveformBars(envelope, OVERVIEW_BARS),
          pauses,
          snaps: snapTimes(pauses),
          duration: decoded.duration,
        });
      } catch (error) {
        if (!gone)
          setWaveform({
            status: 'failed',
            message: `No waveform: ${errorMessage(error)} The audio still plays, and M still marks.`,
          });
      }
    })();
    return () => {
      gone = true;
    };
  }, [uri, audio]);
  return held?.uri === uri ? held.waveform : { status: 'reading' };
}
