import { listenForAudioLength } from './audioLength.types';

/** The length of a picked audio file, from the browser's reading of its metadata. */
export function readAudioLength(uri: string): Promise<number> {
  return listenForAudioLength((done) => {
    const audio = new Audio();
    audio.preload = 'metadata';
    const onMetadata = () => {
      if (Number.isFinite(audio.duration) && audio.duration > 0) done(audio.duration);
      else done(new Error('This file gives no length: is it an audio file?'));
    };
    const onError = () => done(new Error('The browser cannot read this file as audio.'));
    audio.addEventListener('loadedmetadata', onMetadata);
    audio.addEventListener('error', onError);
    audio.src = uri;
    return () => {
      audio.removeEventListener('loadedmetadata', onMetadata);
      audio.removeEventListener('error', onError);
      audio.removeAttribute('src');
      audio.load();
    };
  });
}
