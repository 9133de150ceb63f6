// The audio-record screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder.screen';

export const AudioRecordScreen = placeholderScreen('/audio-record');

// What other screens (and the kit page) reach of the recorder through this family's chunk.
export { recorderMessage } from './clip-chain';
export type { RecorderMessage } from './clip-chain';
export { applicationDialogs } from './recorder-dialogs';
