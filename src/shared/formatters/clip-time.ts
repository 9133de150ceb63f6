import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';

/** A length or position in seconds that can be shown: a finite number above 0. */
const usable = (seconds: number | undefined): seconds is number =>
  seconds !== undefined && Number.isFinite(seconds) && seconds > 0;

/** Whole seconds of a time in seconds, the fraction dropped; a negative, unknown or endless time is 0. */
export function wholeSeconds(seconds: number | undefined): number {
  return usable(seconds) ? Math.trunc(seconds) : 0;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A clip's time as users read it, minutes and seconds of two digits each ("01:57"): whole seconds,
 * minutes taken modulo 60 like every clip time of the client, and 00:00 for a negative or unknown time.
 */
export function clipTime(seconds: number | undefined): string {
  const whole = wholeSeconds(seconds);
  return `${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
}

/**
 * The seconds a post's row and the mini player show: the post's length while it is not playing
 * (not loaded, just tapped and loading, stopped, or played to its end), and the time left while it
 * plays or is paused part-way. The length is the post's own, else the player's for the loaded post.
 */
export function postTimeSeconds(kex: Kex | undefined, player: MediaPlayer | undefined): number {
  const loaded = kex?.id !== undefined && player !== undefined && player.currentKexIdPlaying === kex.id;
  const own = kex?.data?.duration;
  const length = usable(own) ? own : loaded && usable(player.duration) ? player.duration : 0;
  if (!loaded || player.state === undefined || player.state === 'IS_STOPPED') return wholeSeconds(length);
  const position = usable(player.currentPosition) ? Math.min(player.currentPosition, length) : 0;
  const left = length - position;
  // A paused post at its very end has been heard through: it reads its length again, as a stopped one.
  if (player.state !== 'IS_PLAYING' && left < 1) return wholeSeconds(length);
  return wholeSeconds(left);
}
