/**
 * The player bars: the mini player `AudioPlayer`, the controls `AudioPlayerControlsWidget`, their
 * store connectors and `PlayerBars` (both placed as screens put them); `BottomAudioPlayer` of the
 * voices street and the reply bar `AudioPlayerReplay` of the comments screen.
 */
export { AudioPlayer, type AudioPlayerProps } from './audio-player.widget';
export type { _AudioPlayerState } from './audio-player.state';
export {
  AudioPlayerControlsWidget,
  _ControlButton,
  type AudioPlayerControlsWidgetProps,
} from './audio-player-controls.widget';
export {
  AudioPlayerConnector,
  AudioPlayerControlsConnector,
  PlayerBars,
  PlayerSpacer,
  type AudioPlayerConnectorProps,
  type AudioPlayerControlsConnectorProps,
  type PlayerBarsProps,
  type PlayerSpacerProps,
} from './player-bars.widget';
export { PlayerDepsContext, defaultPlayerDeps, type PlayerDeps } from './player-deps';
export {
  BottomAudioPlayer,
  RECORDER_SHEET_HEIGHT,
  type BottomAudioPlayerProps,
  type _BottomAudioPlayerState,
} from './bottom-audio-player.widget';
export { AudioPlayerReplay, replyBarLayout, type AudioPlayerReplayProps } from './audio-player-reply.widget';
