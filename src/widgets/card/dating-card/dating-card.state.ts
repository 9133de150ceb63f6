import type { IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayer } from '../../../models/player/media-player.model';
import { declOfNum } from '../../../shared/formatters/converter';

/**
 * The stack's swipe animation as the card sees it: whether it runs, and a way to hear when that
 * changes. While it runs the card counts as playing.
 */
export interface SwipeAnimation {
  readonly isAnimating: boolean;
  subscribe(listener: () => void): () => void;
}

/** The card's greeting length in seconds; 0 when the greeting has none (or not above 0). */
export function greetingDuration(kex: Kex | undefined): number {
  const d = kex?.data?.duration;
  return d !== undefined && d > 0 ? d : 0;
}

const playerOf = (state: AppState): MediaPlayer | undefined => state.kexStateManager.mediaPlayer;

/** The greeting is the one loaded in the player. */
export const isCurrent = (player: MediaPlayer | undefined, kex: Kex | undefined): boolean =>
  kex?.id !== undefined && player?.currentKexIdPlaying === kex.id;

/** Each value the card shows, read from the store by its own subscription. */
export const cardSelectors = {
  current: (kex: Kex | undefined) => (state: AppState) => isCurrent(playerOf(state), kex),
  loading: (kex: Kex | undefined) => (state: AppState) => {
    const player = playerOf(state);
    return isCurrent(player, kex) && player?.loadState === 'IS_LOADING';
  },
  /** The player plays this greeting (the swipe animation is added by the view). */
  playing: (kex: Kex | undefined) => (state: AppState) => {
    const player = playerOf(state);
    return isCurrent(player, kex) && player?.state === 'IS_PLAYING';
  },
  /**
   * The played share of the greeting; 0 when it is not the current track or has no duration, so a
   * greeting without a length never draws a fill that is not a number.
   */
  fraction: (kex: Kex | undefined) => (state: AppState) => {
    const player = playerOf(state);
    const duration = greetingDuration(kex);
    if (!isCurrent(player, kex) || duration === 0) return 0;
    const fraction = (player?.currentPosition ?? 0) / duration;
    return Number.isFinite(fraction) ? fraction : 0;
  },
  /** The time left as the card writes it. */
  remaining: (kex: Kex | undefined) => (state: AppState) => {
    const player = playerOf(state);
    const duration = greetingDuration(kex);
    const left = isCurrent(player, kex) ? duration - (player?.currentPosition ?? 0) : duration;
    return remainingText(left);
  },
  rate: (state: AppState) => playerOf(state)?.rate,
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as minutes and seconds, each modulo 60 and of two digits: 65 reads 01:05, anything
 * below 0 (or not a number) 00:00, and an hour-long greeting wraps.
 */
export function remainingText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  return `${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The age, a blank and the unit word for it (the singular one without an age). */
export function ageText(
  age: number | undefined,
  translate: (key: string) => string,
  languageCode: string,
): string {
  const forms = ['dating.год', 'dating.года', 'dating.лет'].map(translate);
  return `${age ?? ''} ${declOfNum(age ?? 1, forms, languageCode) ?? ''}`;
}

/** The three rates of the card's row. */
export const CARD_RATES: readonly { label: string; rate: number }[] = [
  { label: '1', rate: 1.0 },
  { label: '1.5', rate: 1.5 },
  { label: '2', rate: 2.0 },
];

const warn = (what: string) => (e: unknown) => console.warn(what, e);

/**
 * The card's own state: the seek position under the finger (`offset`, a fraction) and whether a
 * seek drag is in progress. Every drag that ends, whatever it reached, leaves the card idle, seeks
 * (to nowhere for a greeting without a length) and resumes, so the card never stays paused in the
 * dragging state.
 */
export class _DatingCardV2State {
  offset = 0;
  isChangeOffset = false;

  constructor(
    private kex: Kex | undefined,
    private readonly player: () => IAudioManager,
    private readonly rebuild: () => void,
  ) {}

  /** The greeting the view now shows, which a drag's end seeks in. */
  showing(kex: Kex | undefined): void {
    this.kex = kex;
  }

  setOffset = (offset: number): void => {
    this.offset = offset;
    this.rebuild();
  };

  onStartChangeOffset = (): void => {
    this.isChangeOffset = true;
    this.player().pause().catch(warn('The player could not pause:'));
  };

  onStopChangeOffset = async (): Promise<void> => {
    const duration = greetingDuration(this.kex);
    const position = duration * this.offset;
    this.offset = 0;
    this.isChangeOffset = false;
    const player = this.player();
    if (duration === 0) {
      this.setOffset(0);
      await player.resume();
      return;
    }
    await player.seekTo(Math.trunc(position * 1000));
    this.setOffset(0);
    await player.resume({ seek: true });
  };

  onDragEnd = (): void => {
    this.onStopChangeOffset().catch(warn('The player could not seek:'));
  };
}
