/** What a listening player shows: playing or not, where, and how long the file is. */
export interface ListeningState {
  playing: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; null until the file's length is known. */
  duration: number | null;
  /** Why the file cannot be played, once that is known. */
  failure: string | null;
}

/** One audio file under the staff's hand: play, pause, go to a second, and say where it is. */
export interface ListeningPlayer {
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  /** The position at this very moment, finer than the last reported state. */
  position(): number;
  state(): ListeningState;
  /** Called on every change of the state; the position about four times a second while playing. */
  onChange(listener: (state: ListeningState) => void): () => void;
  /** Stops the file and lets it go. */
  release(): void;
}

/** The samples of one channel of a decoded file. */
export interface DecodedAudio {
  sampleRate: number;
  samples: Float32Array;
  /** Seconds. */
  duration: number;
}

export interface ListeningAudio {
  open(uri: string): ListeningPlayer;
  /**
   * Decodes the whole file at a low sample rate, enough to draw it and hear where it pauses.
   * Fails with a message for staff when the file cannot be read or decoded in time.
   */
  decode(uri: string): Promise<DecodedAudio>;
  /** Lets the page answer input before long work goes on. */
  breathe(): Promise<void>;
}

/** The rate the waveform is decoded at: speech's loudness needs no more. */
export const WAVEFORM_SAMPLE_RATE = 8000;

/** How long reading and decoding a file may take before staff are told. */
export const DECODE_DEADLINE_SECONDS = 30;
