import { describe, expect, it } from 'vitest';
import type { Color } from '../../models/user/color';
import { avatarCatalogue, avatarGenders, type AvatarColorSet } from './avatar-catalogue';

// The player row writes its author's name (and, in the dark look, its time) in white over every
// bar colour of the author's set: the fill, the played part and the waveform rising behind it.

const channels = (c: Color) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/** Relative luminance (WCAG 2) of an opaque colour. */
function luminance(c: Color): number {
  const [r, g, b] = channels(c).map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: Color, b: Color) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The hue in degrees, as the sets were drawn by. */
function hue(c: Color): number {
  const [r, g, b] = channels(c).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const hueDistance = (a: Color, b: Color) => {
  const d = Math.abs(hue(a) - hue(b));
  return Math.min(d, 360 - d);
};

const PARTS = ['background', 'progress', 'bar'] as const;

const hex = (c: Color) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
const WHITE: Color = 0xffffffff;

/** Every set any table lists, and the own one, each once. */
function everySet(): [string, AvatarColorSet][] {
  const { colorsList, myColor } = avatarCatalogue();
  const sets = new Map<string, AvatarColorSet>([[myColor.name, myColor]]);
  for (const gender of avatarGenders) for (const set of colorsList[gender]) sets.set(set.name, set);
  return [...sets];
}

describe('the colour sets', () => {
  it('cover the fourteen sets and the own one', () => {
    expect(everySet()).toHaveLength(15);
  });

  it.each(everySet())('%s: white reads at 3:1 on each bar colour', (_, { barColor }) => {
    const faint = PARTS.map(
      (part) => [part, hex(barColor[part]), contrast(WHITE, barColor[part])] as const,
    ).filter(([, , ratio]) => ratio < 3);
    expect(faint).toEqual([]);
  });

  it.each(everySet())(
    '%s: lighter to stronger, each shade standing out from the one before',
    (_, { barColor }) => {
      const { background, progress, bar } = barColor;
      expect(luminance(progress)).toBeLessThan(luminance(background));
      expect(luminance(bar)).toBeLessThan(luminance(progress));
      // The played part on the fill, and the waveform on the played part.
      expect(contrast(background, progress)).toBeGreaterThanOrEqual(1.2);
      expect(contrast(progress, bar)).toBeGreaterThanOrEqual(1.2);
    },
  );

  it.each(everySet())('%s: the bar colours keep the hue of the circle', (_, { color, barColor }) => {
    for (const part of PARTS)
      expect(hueDistance(barColor[part], color), hex(barColor[part])).toBeLessThanOrEqual(6);
  });
});
