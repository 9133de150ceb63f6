/*
 * Pins the pure rules behind the player's bars, mostly as tables of input and expected result. Two
 * builders supply a 75 s post and a player that has it loaded, and each case overrides only the
 * fields it is about. The groups cover the time left, the played fraction, the title, the control
 * buttons, and finally seeking and the swipe that closes the player.
 */
import { describe, expect, it } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import type { TextValues } from '../../shared/locale';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import {
  _printDuration,
  closesOnRelease,
  commentTarget,
  likeAction,
  likeLook,
  linkKexId,
  modeGlyph,
  playedFraction,
  playerTitle,
  rateText,
  remainingSeconds,
  seekTargetMs,
  sharesKex,
} from './audio-player.rules';
import { releaseVelocity } from './swipe-close';

/**
 * `changes` is spread last, so `data: {}` drops the 75 s duration and `id: undefined` removes the
 * id.
 */
const kex = (changes: Partial<Kex> = {}): Kex => ({
  id: 7,
  type: 'kex',
  status: 1,
  data: { duration: 75 },
  ...changes,
});
/**
 * Has the id of `kex()`, so the position counts for that post unless a case sets
 * `currentKexIdPlaying` to another. Positions are in seconds.
 */
const playing = (position: number, changes: Partial<MediaPlayer> = {}) =>
  MediaPlayer.create({ currentKexIdPlaying: 7, currentPosition: position, state: 'IS_PLAYING', ...changes });

describe('the time left', () => {
  // Fractions are cut, not rounded: 75 − 15.9 = 59.1 reads 00:59. A position past the end stays at
  // zero instead of going negative.
  it.each([
    [0, '01:15'],
    [15, '01:00'],
    [15.9, '00:59'],
    [75, '00:00'],
    [80, '00:00'],
  ])('a 75 s post at %s s reads %s', (position, text) => {
    expect(_printDuration(remainingSeconds(kex(), playing(position)))).toBe(text);
  });

  // A pause at 74.8 of 75 s counts as the end, so the full length shows again rather than 00:00.
  it.each([
    ['just tapped, loading', playing(0, { duration: 0, state: 'IS_STOPPED' }), '01:15'],
    ['played to its end', playing(75, { duration: 75, state: 'IS_STOPPED' }), '01:15'],
    ['paused at its end', playing(74.8, { duration: 75, state: 'IS_PAUSED' }), '01:15'],
    ['paused part-way', playing(15, { duration: 75, state: 'IS_PAUSED' }), '01:00'],
  ])('%s: %o reads %s (the length unless it plays or is paused part-way)', (_, player, text) => {
    expect(_printDuration(remainingSeconds(kex(), player))).toBe(text);
  });

  it('counts the position only for the loaded post, and takes the stored duration when the post has none', () => {
    // With post 8 loaded, the 15 s belong to that one and post 7 keeps its whole 75 s. In the next
    // case the post has no duration, so the player's is used: 70 − 10 = 60 s.
    expect(_printDuration(remainingSeconds(kex(), playing(15, { currentKexIdPlaying: 8 })))).toBe('01:15');
    expect(_printDuration(remainingSeconds(kex({ data: {} }), playing(10, { duration: 70 })))).toBe('01:00');
  });

  // Hours are dropped: 3661 s is 1 h 1 min 1 s and prints as 01:01.
  it.each([
    [-5, '00:00'],
    [59, '00:59'],
    [3600 + 61, '01:01'],
    [Number.NaN, '00:00'],
  ])('prints %s seconds as %s', (seconds, text) => expect(_printDuration(seconds)).toBe(text));
});

describe('the played fraction', () => {
  // 37.5 of 75 s is 0.5. Without a duration the result is 0 rather than a division by zero, and 90
  // of 75 s is held at 1.
  it.each([
    ['half way', kex(), playing(37.5), 0.5],
    ['another post', kex(), playing(37.5, { currentKexIdPlaying: 8 }), 0],
    ['a deleted post', kex({ status: 0 }), playing(37.5), 0],
    ['no duration anywhere', kex({ data: {} }), playing(10), 0],
    ['past the end', kex(), playing(90), 1],
  ])('%s', (_, k, mp, fraction) => expect(playedFraction(k, mp)).toBe(fraction));
});

describe('the title', () => {
  // Echoes the key and its values, so a case fails on a wrong key as well as on a wrong number.
  const format = (key: string, values: TextValues) => `«${key}» ${JSON.stringify(values)}`;
  // The comment is numbered by its own id 7, not by its root's 3, and an empty name counts as no
  // name.
  it.each([
    ['a chat voice message', kex({ type: 'message' }), '«audio-record.screen.Личное сообщение» {"id":7}'],
    ['a comment', kex({ type: 'comment', rootId: 3 }), '«audio-record.screen.Комментарий» {"id":7}'],
    ['a named post', kex({ name: 'Morning' }), 'Morning'],
    ['an untitled post', kex({ name: '' }), '«audio-record.screen.179.кэкс-без-названия» {"id":7}'],
    ['no post yet', undefined, ''],
  ])('%s', (_, k, title) => expect(playerTitle(k, format)).toBe(title));

  // Uses the real language tables, which shows that their texts take the `id` value the rule
  // passes.
  it.each([
    ['en', 'Untitled kex #7', 'Private message 7'],
    ['ru', 'Кэкс без названия № 7', 'Личное сообщение 7'],
  ] as const)('the titles read with their numbers in %s', (language, untitled, message) => {
    const table = languageFromAssets(language);
    const format = (key: string, values: TextValues) => table.formatText(key, values);
    expect(playerTitle(kex({ name: undefined }), format)).toBe(untitled);
    expect(playerTitle(kex({ type: 'message' }), format)).toBe(message);
  });
});

describe('the controls', () => {
  // A player without a mode yet looks the same as SINGLE.
  it.each([
    [undefined, 0xe83a, 8],
    ['SINGLE', 0xe83a, 8],
    ['UP', 0xe83b, 10],
    ['DOWN', 0xe838, 10],
    ['LOOP', 0xe839, 10],
  ] as const)('mode %s draws %s at %s', (mode, point, size) => {
    expect(modeGlyph(mode).icon.codePoint).toBe(point);
    expect(modeGlyph(mode).size).toBe(size);
  });

  it.each([
    [undefined, '1.0'],
    [1, '1.0'],
    [1.5, '1.5'],
    [2, '2.0'],
  ])('rate %s reads %s', (rate, text) => expect(rateText(rate)).toBe(text));

  it('the like button: none for messages and battles, no count for dating, the mark decides like or unlike', () => {
    expect(likeLook(kex({ type: 'message' }), true)).toBeUndefined();
    expect(likeLook(kex({ type: 'battle' }), true)).toBeUndefined();
    expect(likeLook(kex({ type: undefined }), true)).toBeUndefined();
    expect(likeLook(kex({ type: 'dating' }), false)).toBeUndefined();
    // Dating posts get a heart only where dating is allowed; it has no count and a wider right
    // inset, 21 instead of 10.
    expect(likeLook(kex({ type: 'dating', likes: 4 }), true)).toMatchObject({
      showCount: false,
      insetRight: 21,
    });
    expect(likeLook(kex({ iLike: 1, likes: 4 }), false)).toEqual({
      key: '7',
      liked: true,
      count: 4,
      showCount: true,
      insetRight: 10,
    });
    // The bar uses this as the React key of its like button, so a change of post mounts a new one;
    // a post without an id still needs a key.
    expect(likeLook(kex({ id: undefined }), false)?.key).toBe('like');
    // A mark other than none, 0 or 1 gives no action, and the bar's tap handler then dispatches
    // nothing.
    expect([undefined, 0, 1, 2].map((iLike) => likeAction(kex({ iLike })))).toEqual([
      'like',
      'like',
      'unlike',
      undefined,
    ]);
  });

  describe('the comments button', () => {
    const root = kex({ id: 1 });
    const comment = kex({ id: 7, type: 'comment', rootId: 1 });
    const other = kex({ id: 9 });
    // The columns are the playing post, its root, the post whose thread is on screen, and the id
    // to open. No target means no button: comment 7 offers its root 1, except where the thread of
    // 1 is already open.
    it.each([
      ['on an ordinary screen: the post', kex(), undefined, undefined, 7],
      ['on an ordinary screen, a comment: its root', comment, root, undefined, 1],
      ['on the comments screen of the playing post', kex(), undefined, kex(), undefined],
      ['on the comments screen of its root', comment, root, root, undefined],
      ['on the comments screen of another post', comment, root, other, 1],
      ['a post playing on another post’s comments', kex(), undefined, other, 7],
      ['a chat voice message', kex({ type: 'message' }), undefined, undefined, undefined],
      ['a dating greeting', kex({ type: 'dating' }), undefined, undefined, undefined],
      ['a battle move', kex({ type: 'battle' }), undefined, undefined, undefined],
      ['no type', kex({ type: undefined }), undefined, undefined, undefined],
    ])('%s', (_, k, r, screenKex, opens) => expect(commentTarget(k, r, screenKex)?.id).toBe(opens));
  });

  it('shares posts and comments only; a comment’s link is its root’s', () => {
    expect(
      ['kex', 'comment', 'message', 'dating', 'battle'].map((type) => sharesKex(kex({ type } as Kex))),
    ).toEqual([true, true, false, false, false]);
    // A comment links to its root 3, while an ordinary post links to itself.
    expect(linkKexId(kex({ type: 'comment', rootId: 3 }))).toBe(3);
    expect(linkKexId(kex())).toBe(7);
  });
});

describe('seeking and closing', () => {
  // The fraction is applied to seconds and answered in milliseconds: 10.5 s × 1/3 = 3.5 s, or
  // 3500. With neither post nor player the target is 0.
  it('a drag to 40 % of a 50 s post seeks to 20 000 ms; the stored duration stands in', () => {
    expect(seekTargetMs(kex({ data: { duration: 50 } }), playing(0), 0.4)).toBe(20_000);
    expect(seekTargetMs(kex({ data: {} }), playing(0, { duration: 10.5 }), 1 / 3)).toBe(3500);
    expect(seekTargetMs(undefined, undefined, 0.5)).toBe(0);
  });

  // The limit is exclusive, so exactly 100 px/s keeps the player open. `y` grows downwards, which
  // makes −300 an upward flick, and that does not close it either.
  it.each([
    [100, false],
    [101, true],
    [-300, false],
  ])('a release at %s px/s closes: %s', (speed, closes) => {
    const samples = [0, 25, 50, 75, 100].map((t) => ({ t, y: (speed * t) / 1000 }));
    expect(releaseVelocity(samples)).toBeCloseTo(speed, 6);
    expect(closesOnRelease(releaseVelocity(samples))).toBe(closes);
  });

  it('reads the speed from the last 100 ms only', () => {
    // A slow start, then a flick of 40 px in the last 80 ms: 500 px/s.
    const samples = [
      { t: 0, y: 0 },
      { t: 400, y: 4 },
      { t: 500, y: 5 },
      { t: 580, y: 45 },
    ];
    // Only the samples at 500 and 580 ms count. Averaged over the whole drag, 45 px in 580 ms
    // would be about 78 px/s, too slow to close.
    expect(releaseVelocity(samples)).toBeCloseTo(500, 6);
    // One sample spans no time, so the speed is 0 rather than a division by zero.
    expect(releaseVelocity([{ t: 1, y: 10 }])).toBe(0);
  });
});
