import type { Group } from '../../models/group/group.model';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';
import { postTimeSeconds } from '../../shared/formatters/clip-time';

/** A number with at least two digits: "0" before one below 10. */
export function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/**
 * Minutes and seconds of a duration in seconds, "mm:ss": the fraction dropped, a negative duration
 * counted as 0, hours dropped (3725 → "02:05").
 */
export function _printDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  return `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

/**
 * A post's community line, its kind and its name ("Group {name}"): a group whose members all post,
 * or a channel; the empty text for no group.
 */
export function prefixChannel(group: Group | undefined, translate: (key: string) => string): string {
  if (group === undefined) return '';
  return translate(group.multi === 1 ? 'kex-item-v2.group-line' : 'kex-item-v2.channel-line');
}

/**
 * The seconds under a post's avatar: its length while it is not playing (also once it has played to
 * its end), the time left while it plays.
 */
export function durationSeconds(kex: Kex, player: MediaPlayer | undefined): number {
  return postTimeSeconds(kex, player);
}

export type PlayDecision = 'pause' | 'resume' | 'start';

/**
 * The one play rule of post controls: the playing loaded post pauses; the paused loaded post below
 * 90 % resumes; anything else starts anew from the list. A post without a length counts as at 0.
 */
export function playDecision(kex: Kex, player: MediaPlayer | undefined): PlayDecision {
  if (player === undefined || kex.id === undefined || player.currentKexIdPlaying !== kex.id) return 'start';
  const position = player.currentPosition ?? 0;
  const own = kex.data?.duration;
  // Position over the post's own length; nothing played yet (or no length known) is 0.
  const progress = own === undefined || position === 0 ? 0 : position / own;
  if (player.state === 'IS_PLAYING') return 'pause';
  if (player.state === 'IS_PAUSED' && progress < 0.9) return 'resume';
  return 'start';
}
