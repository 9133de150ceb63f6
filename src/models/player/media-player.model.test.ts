/*
 * Pins how a player record crosses JSON and how the copy helpers treat it. One shared record sets
 * all nine fields to values that differ from the reader's and the constructor's defaults, so a
 * field lost on the way shows up in a comparison. Reading mixes lenient and strict fields, writing
 * has a fixed key order, and the load state is the one field that does not survive a round trip.
 * The last group checks the same player nested as text inside the wider record.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { KexData, Recorder } from './kex-data.model';
import { MediaPlayer, mediaPlayerToJson } from './media-player.model';

const playing: MediaPlayer = {
  state: 'IS_PLAYING',
  currentKexIdPlaying: 42,
  currentPosition: 12.5,
  duration: 60.25,
  audioState: 'IS_SHOW',
  mode: 'DOWN',
  loadState: 'IS_LOADED',
  rate: 1.5,
  isLoop: true,
};

const read = (json: Record<string, unknown>) => MediaPlayer.fromJson(json);

describe('MediaPlayer.fromJson', () => {
  // The id is the one lenient field: digits in a string count as a number, and a value of the
  // wrong kind reads as undefined instead of throwing. "42.0" is refused because it is not written
  // as a whole number.
  it.each([
    [42, 42],
    ['42', 42],
    ['42.0', undefined],
    ['forty-two', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads currentKexIdPlaying %j as %j', (value, expected) => {
    expect(read({ currentKexIdPlaying: value }).currentKexIdPlaying).toBe(expected);
  });

  // Names match whatever their case, but the whole name must match, so a prefixed or shortened one
  // reads as undefined.
  it.each([
    ['is_playing', 'IS_PLAYING'],
    ['IS_PAUSED', 'IS_PAUSED'],
    ['KexState.IS_PLAYING', undefined],
    ['playing', undefined],
  ])('reads the state %j as %j', (name, expected) => {
    expect(read({ state: name }).state).toBe(expected);
  });

  // The reader does not apply the constructor's 'SINGLE', so a mode that was never stored stays
  // distinguishable from a chosen one.
  it('leaves a missing mode absent and always loads as NONE', () => {
    const p = read({ state: 'IS_STOPPED' });
    expect(p.mode).toBeUndefined();
    expect(p.loadState).toBe('NONE');
  });

  // Unlike the id, these fields throw on a wrong type; "1.0" is not converted to a number.
  it.each([
    ['rate', '1.0'],
    ['currentPosition', false],
    ['isLoop', 'true'],
    ['state', 1],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(J.JsonTypeError);
  });

  // JavaScript writes the number 1.0 as 1, so the decimal reader has to accept whole numbers or a
  // fresh player could not be read back.
  it('reads back what JSON.stringify writes for whole-number decimals', () => {
    const text = mediaPlayerToJson(MediaPlayer.initial());
    expect(text).toContain('"rate":1,');
    expect(text).toContain('"currentPosition":0,');
    expect(MediaPlayer.fromJson(JSON.parse(text))).toEqual(MediaPlayer.initial());
  });
});

describe('MediaPlayer.toJson', () => {
  it('writes eight keys in order and never the load state', () => {
    expect(mediaPlayerToJson(playing)).toBe(
      '{"state":"IS_PLAYING","currentKexIdPlaying":42,"currentPosition":12.5,"duration":60.25,' +
        '"rate":1.5,"isLoop":true,"mode":"DOWN","audioState":"IS_SHOW"}',
    );
    // Unset fields are written as null, not left out, so the key count stays eight even for an
    // empty record.
    expect(Object.keys(MediaPlayer.toJson({ loadState: 'NONE' }))).toHaveLength(8);
    expect(Object.values(MediaPlayer.toJson({ loadState: 'NONE' })).every((v) => v === null)).toBe(true);
  });

  it('survives a write and read except for the load state', () => {
    expect(MediaPlayer.fromJson(JSON.parse(mediaPlayerToJson(playing)))).toEqual({
      ...playing,
      loadState: 'NONE',
    });
  });
});

describe('MediaPlayer copies', () => {
  it('defaults mode and load state in the constructor only', () => {
    expect(MediaPlayer.create()).toEqual({ mode: 'SINGLE', loadState: 'NONE' });
    expect(MediaPlayer.create({ mode: 'UP', loadState: 'IS_LOADING' })).toMatchObject({
      mode: 'UP',
      loadState: 'IS_LOADING',
    });
  });

  it('copyWith replaces given fields, keeps the rest and gives a separate record', () => {
    const same = MediaPlayer.copyWith(playing);
    expect(same).toEqual(playing);
    expect(same).not.toBe(playing);
    // Undefined in the changes means "keep", so the rate stays 1.5, while 0 is a real value and
    // replaces 12.5.
    const paused = MediaPlayer.copyWith(playing, { state: 'IS_PAUSED', currentPosition: 0, rate: undefined });
    expect(paused).toEqual({ ...playing, state: 'IS_PAUSED', currentPosition: 0 });
  });

  it('restores a stored player stopped and hidden, keeping mode, rate, loop and load state', () => {
    // The restored id is -1, whereas a fresh player starts at 0.
    expect(MediaPlayer.restored(playing)).toEqual({
      ...playing,
      state: 'IS_STOPPED',
      audioState: 'IS_HIDE',
      currentKexIdPlaying: -1,
      currentPosition: 0,
      duration: 0,
    });
  });
});

describe('KexData', () => {
  it('writes the player and the recorder as JSON texts inside strings', () => {
    const data = KexData.create({ mediaPlayer: playing, recorder: Recorder.create() });
    const json = KexData.toJson(data);
    expect(typeof json.mediaPlayer).toBe('string');
    // The player needs a second parse, because the outer record holds it as a string and not as an
    // object.
    expect(MediaPlayer.fromJson(JSON.parse(json.mediaPlayer as string))).toEqual({
      ...playing,
      loadState: 'NONE',
    });
    // An unset state becomes the four-letter text "null" here, not a JSON null.
    expect(json.recorder).toBe('{"state":"null"}');
  });

  it('writes an unset recorder state as the text "null"', () => {
    expect(JSON.stringify(Recorder.toJson({}))).toBe('{"state":"null"}');
  });

  it('starts with a stopped player and no recorder', () => {
    expect(KexData.initial()).toEqual({
      mediaPlayer: {
        state: 'IS_STOPPED',
        currentKexIdPlaying: 0,
        currentPosition: 0,
        duration: 0,
        rate: 1,
        isLoop: false,
        mode: 'SINGLE',
        loadState: 'NONE',
      },
    });
    expect(KexData.toJson(KexData.initial()).recorder).toBe('null');
  });
});
