/*
 * Checks how clip times are cut to whole seconds, written as two-digit minutes and seconds, and
 * chosen for a post from its own length and the player's state. The functions under test are pure,
 * so each table row is a complete case with no setup or shared state.
 */
import { describe, expect, it } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { clipTime, postTimeSeconds, wholeSeconds } from './clip-time';

describe('clipTime', () => {
  // 3725 s is 62 minutes and 5 seconds, and 62 modulo 60 leaves "02:05". 59.999 stays at 59, so
  // seconds never read 60.
  it.each([
    [2.5, '00:02'],
    [117.57, '01:57'],
    [59.999, '00:59'],
    [0, '00:00'],
    [-0.5, '00:00'],
    [-120, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [undefined, '00:00'],
    [3725, '02:05'],
  ])('%s s reads %s', (seconds, shown) => {
    expect(clipTime(seconds)).toBe(shown);
    expect(shown).toMatch(/^\d\d:\d\d$/);
  });

  it('drops the fraction of a second rather than rounding it up', () => {
    expect(wholeSeconds(9.99)).toBe(9);
  });
});

describe('postTimeSeconds', () => {
  const post = (duration: number | undefined): Kex => ({ id: 7, data: { duration } });
  // The player has post 7 loaded unless a row overrides it, matching the id of `post`.
  const player = (fields: Partial<MediaPlayer>) => MediaPlayer.create({ currentKexIdPlaying: 7, ...fields });

  // Time left is length minus position: 42.5 - 10.2 = 32.3, shown as 32. Near the end the state
  // decides: paused with 0.1 s left reads the full 42 again, while playing with 0.3 s left reads
  // 0.
  it.each<[string, number | undefined, Partial<MediaPlayer> | undefined, number]>([
    ['no player', 42.5, undefined, 42],
    ['another post loaded', 42.5, { currentKexIdPlaying: 8, currentPosition: 30, state: 'IS_PLAYING' }, 42],
    ['just tapped, loading', 42.5, { currentPosition: 0, duration: 0, state: 'IS_STOPPED' }, 42],
    [
      'starting, the player knows nothing yet',
      42.5,
      { currentPosition: 0, duration: 0, state: 'IS_PLAYING' },
      42,
    ],
    ['playing at 10.2 s', 42.5, { currentPosition: 10.2, duration: 42.5, state: 'IS_PLAYING' }, 32],
    ['paused at 10.2 s', 42.5, { currentPosition: 10.2, duration: 42.5, state: 'IS_PAUSED' }, 32],
    ['played to its end (stopped)', 42.5, { currentPosition: 42.5, duration: 42.5, state: 'IS_STOPPED' }, 42],
    ['played to its end (paused)', 42.5, { currentPosition: 42.4, duration: 42.5, state: 'IS_PAUSED' }, 42],
    [
      'the last second while playing',
      42.5,
      { currentPosition: 42.2, duration: 42.5, state: 'IS_PLAYING' },
      0,
    ],
    ['a position past the end', 42.5, { currentPosition: 99, duration: 42.5, state: 'IS_PLAYING' }, 0],
    ['a negative position', 42.5, { currentPosition: -5, duration: 42.5, state: 'IS_PLAYING' }, 42],
    ['no own length: the player’s', undefined, { currentPosition: 5, duration: 20, state: 'IS_PLAYING' }, 15],
    ['an endless player length', undefined, { duration: Number.POSITIVE_INFINITY, state: 'IS_PLAYING' }, 0],
    ['a negative own length', -3, undefined, 0],
  ])('%s', (_, duration, fields, seconds) => {
    const shown = postTimeSeconds(post(duration), fields === undefined ? undefined : player(fields));
    expect(shown).toBe(seconds);
    expect(Number.isInteger(shown) && shown >= 0).toBe(true);
  });
});
