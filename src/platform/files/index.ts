export type * from './filePorts';
export { expoFileFacilities as fileFacilities } from './expoFileFacilities';
export { textFilePicker, type PickedText, type TextFilePicker } from './textFilePicker';
export { mediaFilePicker, type MediaFilePicker, type PickedMedia } from './mediaFilePicker';
export { cropToSquare } from './squareCrop';
