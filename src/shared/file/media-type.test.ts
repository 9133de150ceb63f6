/*
 * Checks that a file's leading bytes decide its type, with the name's extension as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, mediaTypeOf } from './media-type';

const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('mediaTypeOf', () => {
  // 0xfb and 0xf1 both follow a 0xff sync byte; the layer bits (mask 0x06) are 2 in the first, so
  // MPEG audio, and 0 in the second, so AAC. A PNG named .mp3 stays a PNG.
  it.each([
    ['a.bin', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'audio/wav'],
    ['a.bin', bytes('ID3', [4, 0]), 'audio/mpeg'],
    ['a.bin', bytes([0xff, 0xfb, 0x90, 0x44]), 'audio/mpeg'],
    ['a.bin', bytes([0xff, 0xf1, 0x50, 0x80]), 'audio/aac'],
    ['a.bin', bytes('OggS', [0]), 'audio/ogg'],
    ['a.bin', bytes([0, 0, 0, 0x20], 'ftypM4A '), 'audio/mp4'],
    ['a.bin', bytes('FORM', [0, 0, 0, 0], 'AIFF'), 'audio/aiff'],
    ['song.mp3', bytes('just text'), 'audio/mpeg'],
    ['notes.txt', bytes('just text'), 'text/plain'],
    ['picture.mp3', bytes([0x89], 'PNG'), 'image/png'],
    ['noname', bytes('just text'), undefined],
  ])('%s with its first bytes is %s', (name, head, type) => expect(mediaTypeOf(name, head)).toBe(type));

  // A dot at the start of the base name marks a hidden file, not an extension.
  it.each([
    ['/tmp/x/Song.MP3', 'mp3'],
    ['a.tar.gz', 'gz'],
    ['.hidden', ''],
    ['none', ''],
  ])('%s has the extension %j', (name, ext) => expect(extensionOf(name)).toBe(ext));
});
