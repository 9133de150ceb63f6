import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';
import { playedFraction, tapAction } from '../kex/kex-item-with-histogram.state';
import { clamp01, FillAnimation } from './fill-animation';

/** How long the fill takes to follow the player. */
export const GREETING_FILL_MS = 225;

export interface GreetingServices {
  player: () => IAudioManager;
  mediaPlayer: () => MediaPlayer;
}

/** A greeting's length in seconds; none when it is not known (or not above 0). */
export function greetingLength(kex: Kex): number | undefined {
  const d = kex.data?.duration;
  return d === undefined || !(d > 0) ? undefined : d;
}

export const isLoadedGreeting = (kex: Kex, player: MediaPlayer) =>
  kex.id !== undefined && player.currentKexIdPlaying === kex.id;

const warn = (what: string) => (e: unknown) => console.warn(what, e);

/**
 * Plays a greeting alone, from its start. The player takes a play of the track it has paused for a
 * resume, so a paused greeting is moved back to its start and played on instead.
 */
export function playGreetingAlone(player: IAudioManager, greeting: Kex, mediaPlayer: MediaPlayer): void {
  const failed = warn('The greeting could not be played:');
  if (isLoadedGreeting(greeting, mediaPlayer) && mediaPlayer.state === 'IS_PAUSED') {
    player
      .seekTo(0)
      .then(() => player.resume())
      .catch(failed);
    return;
  }
  player.playFromPosition(0, { tracks: player.convertKexToTrack([greeting]) }).catch(failed);
}

/**
 * The state of a chat greeting: the fraction of a drag under way (0 when there is none) and the
 * fill, which follows the player's position in the greeting. A greeting whose length is unknown
 * has no fill and cannot be dragged; a tap pauses it while it plays, resumes it when paused early
 * in the player's own clip length, and otherwise plays it from the start.
 */
export class _KexChatGreetingState {
  offset = 0;

  constructor(
    public kex: Kex,
    private readonly services: GreetingServices,
    readonly fill: FillAnimation,
    private readonly rebuild: () => void,
  ) {}

  /** The greeting the view now shows, which the handlers act on. */
  showing(kex: Kex): void {
    this.kex = kex;
  }

  get length(): number | undefined {
    return greetingLength(this.kex);
  }

  isLoaded(player: MediaPlayer): boolean {
    return isLoadedGreeting(this.kex, player);
  }

  onStart = (greeting: Kex): void =>
    playGreetingAlone(this.services.player(), greeting, this.services.mediaPlayer());

  onChangeStateAudioManager = (greeting: Kex): void => {
    const mp = this.services.mediaPlayer();
    const action = tapAction(greeting, mp, playedFraction(mp, this.length ?? mp.duration));
    const player = this.services.player();
    if (action === 'pause') player.pause().catch(warn('The player could not pause:'));
    else if (action === 'resume') player.resume().catch(warn('The player could not resume:'));
    else this.onStart(greeting);
  };

  onStartChangeOffset = (): void => {
    this.services.player().pause().catch(warn('The player could not pause:'));
  };

  setOffset = (fraction: number): void => {
    this.offset = fraction;
    this.rebuild();
  };

  /**
   * The end of a drag: the fill stays where the finger left it while the player seeks there and
   * plays on. Without a length there is nowhere to seek; the drag paused the greeting, so it plays
   * on from where it was instead of staying paused.
   */
  onStopChangeOffset = async (): Promise<void> => {
    const length = this.length;
    const player = this.services.player();
    if (length === undefined) {
      this.setOffset(0);
      await player.resume();
      return;
    }
    const target = length * this.offset;
    this.fill.animateTo(this.offset, 0);
    this.offset = 0;
    await player.seekTo(Math.trunc(target * 1000));
    this.setOffset(0);
    await player.resume({ seek: true });
  };

  onDragEnd = (): void => {
    this.onStopChangeOffset().catch(warn('The player could not seek:'));
  };

  /** Moves the fill to the player's place in the greeting; at once while a drag is under way. */
  followPlayer(player: MediaPlayer): void {
    const length = this.length;
    const target =
      this.isLoaded(player) && length !== undefined ? clamp01((player.currentPosition ?? 0) / length) : 0;
    this.fill.animateTo(target, this.offset !== 0 ? 0 : GREETING_FILL_MS);
  }
}
