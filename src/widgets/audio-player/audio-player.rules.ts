import type { Kex } from '../../models/kex/kex.model';
import type { AudioPlayerMode, MediaPlayer } from '../../models/player/media-player.model';
import { postTimeSeconds } from '../../shared/formatters/clip-time';
import { untitledKexName, type FormatText } from '../../shared/formatters/kex-title';
import { iconData, type IconData } from '../../shared/icons';
import { localeKey } from '../../shared/locale/locale-key';

// What the player bars show and do, as plain functions of the post and the stored player, so the
// views stay thin and every rule is tested without drawing.

export const MESSAGE_TITLE_KEY = localeKey('audio-record.screen.Личное сообщение');
export const COMMENT_TITLE_KEY = localeKey('audio-record.screen.Комментарий');

/** The panel and the controls bar: 55 high plus the bottom inset. */
export const PANEL_HEIGHT = 55;
/** A release faster than this downwards (logical pixels per second) closes the player. */
export const CLOSE_VELOCITY = 100;

const isDating = (kex: Kex | undefined) => kex?.type === 'dating';

/** Whether `kex` is the post the player holds. */
export const isLoadedKex = (kex: Kex | undefined, mp: MediaPlayer | undefined): boolean =>
  kex?.id !== undefined && kex.id === mp?.currentKexIdPlaying;

/** The post plays now: it is the loaded one and the player plays. */
export const isPlayingKex = (kex: Kex | undefined, mp: MediaPlayer | undefined): boolean =>
  isLoadedKex(kex, mp) && mp?.state === 'IS_PLAYING';

/** The clip's length in seconds: the post's own, else the player's (of the loaded post). */
export function kexDuration(kex: Kex | undefined, mp: MediaPlayer | undefined): number {
  const own = kex?.data?.duration;
  if (own !== undefined && own > 0) return own;
  return isLoadedKex(kex, mp) ? (mp?.duration ?? 0) : 0;
}

/** The played part, 0 … 1, of the post while it is the loaded one; 0 otherwise and when nothing is known. */
export function playedFraction(kex: Kex | undefined, mp: MediaPlayer | undefined): number {
  if (!isLoadedKex(kex, mp) || kex?.status === 0) return 0;
  const duration = kexDuration(kex, mp);
  const position = mp?.currentPosition ?? 0;
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/**
 * Whole seconds the panel shows for the post: the time left while it plays (or is paused part-way),
 * its length otherwise, also once it has played to its end; never negative.
 */
export function remainingSeconds(kex: Kex | undefined, mp: MediaPlayer | undefined): number {
  return postTimeSeconds(kex, mp);
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" of whole seconds: minutes modulo 60 and seconds modulo 60, two digits each; negative counts as 0. */
export function _printDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  return `${twoDigits(Math.trunc(s / 60) % 60)}:${twoDigits(s % 60)}`;
}

/**
 * The panel's title: a chat voice message and a comment by kind and id, else the name or "untitled
 * №id". Without a post (the panel waiting below the screen before anything played) there is nothing
 * to name: an untitled post's text with no number under it would name a post that is not there.
 */
export function playerTitle(kex: Kex | undefined, formatText: FormatText): string {
  if (kex === undefined) return '';
  const id = kex.id ?? '';
  if (kex.type === 'message') return formatText(MESSAGE_TITLE_KEY, { id });
  if (kex.rootId !== undefined) return formatText(COMMENT_TITLE_KEY, { id });
  if (kex.name !== undefined && kex.name !== '') return kex.name;
  return untitledKexName(kex.id, formatText);
}

/** The play/pause glyph: pause while playing, play otherwise. */
export const PAUSE_ICON = iconData('KexIcons', 0xe805);
export const PLAY_ICON = iconData('KexIcons', 0xe812);

/** The mode button's glyph and its size, by the stored mode (absent counts as `SINGLE`). */
export const MODE_GLYPHS: Readonly<Record<AudioPlayerMode, { icon: IconData; size: number }>> = {
  SINGLE: { icon: iconData('KexIcons', 0xe83a), size: 8 },
  UP: { icon: iconData('KexIcons', 0xe83b), size: 10 },
  DOWN: { icon: iconData('KexIcons', 0xe838), size: 10 },
  LOOP: { icon: iconData('KexIcons', 0xe839), size: 10 },
};

export const modeGlyph = (mode: AudioPlayerMode | undefined) =>
  MODE_GLYPHS[mode ?? 'SINGLE'] ?? MODE_GLYPHS.SINGLE;

/** The rate as a decimal number ("1.0", "1.5", "2.0"); the button adds "X". */
export function rateText(rate: number | undefined): string {
  const r = rate ?? 1;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

/** Whether the bars draw anything for this post: a dating greeting only where dating is allowed. */
export const acceptsKex = (kex: Kex | undefined, allowDating: boolean): boolean =>
  !isDating(kex) || allowDating;

export interface LikeLook {
  /** The key the button is kept by between posts. */
  readonly key: string;
  readonly liked: boolean;
  readonly count: number;
  readonly showCount: boolean;
  readonly insetRight: number;
}

/** The like button of the playing post, or none: no post, a message, a battle move, an untyped post. */
export function likeLook(kex: Kex | undefined, allowDating: boolean): LikeLook | undefined {
  if (kex === undefined || !acceptsKex(kex, allowDating)) return undefined;
  if (kex.type === undefined || kex.type === 'message' || kex.type === 'battle') return undefined;
  return {
    key: kex.id === undefined ? 'like' : String(kex.id),
    liked: kex.iLike === 1,
    count: kex.likes ?? 0,
    showCount: !isDating(kex),
    insetRight: isDating(kex) ? 21 : 10,
  };
}

/** What a tap on the heart does: like when not liked, unlike when liked (1); any other mark does nothing. */
export function likeAction(kex: Kex): 'like' | 'unlike' | undefined {
  if (kex.iLike === undefined || kex.iLike === 0) return 'like';
  return kex.iLike === 1 ? 'unlike' : undefined;
}

/**
 * Whether the comments button shows, and which post it opens. `root` is the stored post of the
 * panel's post's `rootId`; `screenKex` the post whose comments the screen shows, if any. On the
 * comments screen of the post itself, or of its root, the thread is open already.
 */
export function commentTarget(
  kex: Kex | undefined,
  root: Kex | undefined,
  screenKex: Kex | undefined,
): Kex | undefined {
  if (kex?.type === undefined || kex.type === 'message' || kex.type === 'dating' || kex.type === 'battle')
    return undefined;
  if (screenKex !== undefined && root !== undefined && root.id === screenKex.id) return undefined;
  if (screenKex?.id === kex.id) return undefined;
  return root ?? kex;
}

/** The share button is offered for posts and comments only. */
export const sharesKex = (kex: Kex | undefined): boolean => kex?.type === 'kex' || kex?.type === 'comment';

/** The post whose link "copy link" copies: a comment's root post, else the post itself. */
export const linkKexId = (kex: Kex): number | undefined => kex.rootId ?? kex.id;

/**
 * Where a drag released at `fraction` seeks: the post's duration, else the stored one, times the
 * fraction, in whole milliseconds (never negative).
 */
export function seekTargetMs(kex: Kex | undefined, mp: MediaPlayer | undefined, fraction: number): number {
  const own = kex?.data?.duration;
  const duration = own !== undefined && own > 0 ? own : (mp?.duration ?? 0);
  const ms = Math.trunc(duration * fraction * 1000);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** A release closes the player when it moves down faster than 100 px/s. */
export const closesOnRelease = (velocityY: number): boolean => velocityY > CLOSE_VELOCITY;

/** "HH:mm" of an instant in the device's time zone. */
export function hoursMinutes(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
