import * as J from '../json';

/** Play state of the one application-wide post player. */
export const KexState = ['IS_STOPPED', 'IS_PLAYING', 'IS_PAUSED'] as const;
export type KexState = (typeof KexState)[number];

/** Whether the player panel is shown. */
export const UIPlayerState = ['IS_HIDE', 'IS_SHOW'] as const;
export type UIPlayerState = (typeof UIPlayerState)[number];

/** What the player does when a post ends. */
export const AudioPlayerMode = ['SINGLE', 'LOOP', 'UP', 'DOWN'] as const;
export type AudioPlayerMode = (typeof AudioPlayerMode)[number];

/** Load state of the audio; it describes this run only and is never written. */
export const KexNetworkState = ['IS_LOADING', 'IS_LOADED', 'NONE'] as const;
export type KexNetworkState = (typeof KexNetworkState)[number];

/** The player's state as the store mirrors it for every view. */
export interface MediaPlayer {
  state?: KexState;
  currentKexIdPlaying?: number;
  /** Seconds. */
  currentPosition?: number;
  /** Seconds. */
  duration?: number;
  audioState?: UIPlayerState;
  mode?: AudioPlayerMode;
  loadState: KexNetworkState;
  /** 1 is normal speed. */
  rate?: number;
  isLoop?: boolean;
}

export type MediaPlayerChanges = Partial<MediaPlayer>;

export const MediaPlayer = {
  create: (fields: MediaPlayerChanges = {}): MediaPlayer => {
    return { ...fields, mode: fields.mode ?? 'SINGLE', loadState: fields.loadState ?? 'NONE' };
  },

  /** The player of a fresh store: stopped at post 0, normal speed. */
  initial: (): MediaPlayer => {
    return MediaPlayer.create({
      state: 'IS_STOPPED',
      currentKexIdPlaying: 0,
      currentPosition: 0,
      duration: 0,
      rate: 1,
      isLoop: false,
    });
  },

  /**
   * A stored player as the next run starts it: nothing plays or shows after a
   * restart, while the user's mode, speed and loop choice are kept.
   */
  restored: (stored: MediaPlayer): MediaPlayer => {
    return {
      ...stored,
      audioState: 'IS_HIDE',
      currentPosition: 0,
      currentKexIdPlaying: -1,
      duration: 0,
      state: 'IS_STOPPED',
    };
  },

  fromJson: (json: unknown, path = 'mediaPlayer'): MediaPlayer => {
    const o = J.object(json, path);
    return {
      state: J.enumByName(o, 'state', KexState, path),
      currentKexIdPlaying: J.intByText(o, 'currentKexIdPlaying'),
      currentPosition: J.decimal(o, 'currentPosition', path),
      duration: J.decimal(o, 'duration', path),
      audioState: J.enumByName(o, 'audioState', UIPlayerState, path),
      mode: J.enumByName(o, 'mode', AudioPlayerMode, path),
      loadState: 'NONE',
      rate: J.decimal(o, 'rate', path),
      isLoop: J.flag(o, 'isLoop', path),
    };
  },

  toJson: (p: MediaPlayer): Record<string, J.JsonValue> => {
    return J.write([
      ['state', p.state],
      ['currentKexIdPlaying', p.currentKexIdPlaying],
      ['currentPosition', p.currentPosition],
      ['duration', p.duration],
      ['rate', p.rate],
      ['isLoop', p.isLoop],
      ['mode', p.mode],
      ['audioState', p.audioState],
    ]);
  },

  copyWith: (p: MediaPlayer, changes: MediaPlayerChanges = {}): MediaPlayer => {
    return J.copyPresent(p, changes);
  },
};

export function mediaPlayerToJson(p: MediaPlayer): string {
  return JSON.stringify(MediaPlayer.toJson(p));
}
