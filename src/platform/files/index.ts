export type * from './filePorts';
export { expoFileFacilities as fileFacilities } from './expoFileFacilities';
