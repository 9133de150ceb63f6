export {
  RecorderViewV2,
  MIN_SECONDS,
  MAX_OFFSETS,
  recorderMaxSeconds,
  type RecorderViewV2Props,
} from './recorder-view-v2.widget';
export {
  RecorderViewV2Simple,
  SIMPLE_MAX_OFFSET,
  type RecorderViewV2SimpleProps,
} from './recorder-view-v2-simple.widget';
export {
  RecorderWrapper,
  ZERO_OFFSET,
  type Offset,
  type RecorderWrapperProps,
} from './recorder-wrapper.widget';
export { RECORDER_ANIMATION, RECORDER_IDLE, RECORDER_RECORDING } from './recorder-parts.widget';
