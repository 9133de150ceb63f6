// The audio-record screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { AudioRecordScreen, AudioRecordView } from './audio-record.screen';
export type { AudioRecordScreenProps } from './audio-record.screen';

// What other screens (and the kit page) reach of the recorder through this family's chunk.
export { recorderMessage } from './clip-chain';
export type { RecorderMessage } from './clip-chain';
export { applicationDialogs } from './recorder-dialogs';
