import { withDeadline } from '../../lib/withDeadline';
import {
  DECODE_DEADLINE_SECONDS,
  WAVEFORM_SAMPLE_RATE,
  type DecodedAudio,
  type ListeningAudio,
  type ListeningPlayer,
  type ListeningState,
} from './listeningAudio.types';

function openPlayer(uri: string): ListeningPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  const listeners = new Set<(state: ListeningState) => void>();
  let failure: string | null = null;
  const state = (): ListeningState => ({
    playing: !audio.paused && !audio.ended,
    position: audio.currentTime,
    duration: Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null,
    failure,
  });
  const tell = () => {
    const now = state();
    for (const listener of listeners) listener(now);
  };
  const onError = () => {
    failure = 'The browser cannot play this file.';
    tell();
  };
  const events = [
    'play',
    'pause',
    'ended',
    'timeupdate',
    'seeked',
    'durationchange',
    'loadedmetadata',
  ];
  for (const event of events) audio.addEventListener(event, tell);
  audio.addEventListener('error', onError);
  audio.src = uri;
  return {
    async play() {
      try {
        await audio.play();
      } catch (error) {
        // A pause before playback began is no failure.
        if ((error as { name?: string }).name === 'AbortError') return;
        failure = 'The browser cannot play this file.';
        tell();
      }
    },
    pause: () => audio.pause(),
    seekTo(seconds) {
      audio.currentTime = Math.max(0, seconds);
      tell();
    },
    position: () => audio.currentTime,
    state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      listeners.clear();
      for (const event of events) audio.removeEventListener(event, tell);
      audio.removeEventListener('error', onError);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

async function decodeFile(uri: string): Promise<DecodedAudio> {
  let answer: Response;
  try {
    answer = await fetch(uri);
  } catch {
    // Playing needs no permission from the file's server; reading its bytes does.
    throw new Error('The file could not be read here (its server may not let this page read it).');
  }
  if (!answer.ok) throw new Error(`The file could not be read (${answer.status}).`);
  const bytes = await answer.arrayBuffer();
  // The browser decodes off the page's thread, resampled to the context's rate.
  const context = new OfflineAudioContext(1, 1, WAVEFORM_SAMPLE_RATE);
  let buffer: AudioBuffer;
  try {
    buffer = await context.decodeAudioData(bytes);
  } catch {
    throw new Error('The browser cannot decode this file as audio.');
  }
  return {
    sampleRate: buffer.sampleRate,
    samples: buffer.getChannelData(0),
    duration: buffer.duration,
  };
}

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];
function breathingChannel(): MessageChannel | null {
  if (!channel && typeof MessageChannel === 'function') {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  return channel;
}

export const listeningAudio: ListeningAudio = {
  open: openPlayer,
  decode: (uri) =>
    withDeadline(decodeFile(uri), DECODE_DEADLINE_SECONDS, 'Reading the audio for its waveform'),
  // A message comes back after the page has handled what waits (input, drawing), without
  // the clamping of a timer.
  breathe: () =>
    new Promise<void>((resolve) => {
      const port = breathingChannel()?.port2;
      if (!port) return void setTimeout(resolve, 0);
      waiting.push(resolve);
      port.postMessage(null);
    }),
};
