import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';

/** Past this fraction of its length a paused post starts again from the beginning instead of resuming. */
export const RESUME_LIMIT = 0.9;

/** What a row shows of the player for its post, worked out anew at every drawing. */
export interface RowPlayback {
  current: boolean;
  /** Seconds. */
  position: number;
  /** 0..1 as far as the numbers go; the progress bar clamps it. */
  progress: number;
  playing: boolean;
  loading: boolean;
}

export function rowPlayback(kex: Kex, player: MediaPlayer | undefined): RowPlayback {
  const current = player !== undefined && kex.id !== undefined && player.currentKexIdPlaying === kex.id;
  if (!current || player.state === 'IS_STOPPED') {
    return { current, position: 0, progress: 0, playing: false, loading: false };
  }
  const position = player.currentPosition ?? 0;
  const length = kex.data?.duration ?? player.duration ?? 0;
  const idle = (player.currentPosition ?? 0) === 0 && (player.duration ?? 0) === 0;
  const ratio = position / length;
  const playing = player.state === 'IS_PLAYING';
  return {
    current,
    position,
    progress: idle || Number.isNaN(ratio) ? 0 : ratio,
    playing,
    loading: playing && player.loadState === 'IS_LOADING',
  };
}

/**
 * The share of the loaded clip already played, as a tap judges it: 0 before anything is known, and
 * past the resume limit when a position is known but the length is not.
 */
export function playedFraction(player: MediaPlayer, length: number | undefined): number {
  const position = player.currentPosition ?? 0;
  if (position === 0 && (player.duration ?? 0) === 0) return 0;
  if (length === undefined || length === 0) return position === 0 ? 0 : Number.POSITIVE_INFINITY;
  return position / length;
}

/** What a tap on a post's play control does: the one play rule of every post view. */
export type TapAction = 'pause' | 'resume' | 'start';

export function tapAction(kex: Kex, player: MediaPlayer, fraction: number): TapAction {
  if (kex.id === undefined || player.currentKexIdPlaying !== kex.id) return 'start';
  if (player.state === 'IS_PLAYING') return 'pause';
  if (player.state === 'IS_PAUSED' && fraction < RESUME_LIMIT) return 'resume';
  return 'start';
}

const twoDigits = (n: number) => (n >= 10 ? String(n) : `0${n}`);

/** "mm:ss" of a duration in whole seconds, minutes taken modulo 60. */
export function _printDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

export interface RowServices {
  player: () => IAudioManager;
  mediaPlayer: () => MediaPlayer;
  sendSeek: () => void;
}

/**
 * The row's own state: the fraction of a drag under way (0 when there is none) and whether its last
 * drawing found its post loaded. Everything else it shows comes from the store's player record.
 */
export class _KexItemWithHistogramState {
  offset = 0;
  isCurrent = false;

  constructor(
    public kex: Kex,
    public onStart: (kex: Kex) => void,
    private readonly services: RowServices,
    private readonly rebuild: () => void,
  ) {}

  setOffset = (fraction: number): void => {
    this.offset = fraction;
    this.rebuild();
  };

  onStartChangeOffset = (): void => {
    this.services
      .player()
      .pause()
      .catch((e: unknown) => console.warn('The player could not pause:', e));
  };

  /**
   * The end of a drag: seek to where the finger left the bar and play on from there. A post whose
   * length is unknown has no place to seek to; the drag has paused it, so it plays on from where it
   * was rather than staying paused with nothing to show why.
   */
  onStopChangeOffset = async (): Promise<void> => {
    const length = this.kex.data?.duration;
    const player = this.services.player();
    if (length === undefined) {
      this.setOffset(0);
      await player.resume();
      return;
    }
    const target = length * this.offset;
    this.offset = 0;
    await player.seekTo(Math.trunc(target * 1000));
    this.setOffset(0);
    await player.resume({ seek: true });
    this.services.sendSeek();
  };

  /** The gesture's end of a drag, which waits for nothing: a failed seek or resume is only logged. */
  onDragEnd = (): void => {
    this.onStopChangeOffset().catch((e: unknown) => console.warn('The player could not seek:', e));
  };

  _printDuration(seconds: number): string {
    return _printDuration(seconds);
  }

  onChangeStateAudioManager = (): void => {
    const mp = this.services.mediaPlayer();
    const action = tapAction(this.kex, mp, playedFraction(mp, mp.duration));
    const player = this.services.player();
    const report = (e: unknown) => console.warn('The player could not follow the tap:', e);
    if (action === 'pause') player.pause().catch(report);
    else if (action === 'resume') player.resume().catch(report);
    else this.onStart(this.kex);
  };
}
