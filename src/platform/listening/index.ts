export { listeningAudio } from './listeningAudio';
export type * from './listeningAudio.types';
