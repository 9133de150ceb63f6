/*
 * Checks the colour scheme at three levels: the list of names, the answers of the dark and light
 * sets, and the arithmetic of withOpacity. COLOR_NAMES drives the sweep over both sets, so a new
 * name is covered as soon as it is listed. Some names are also pinned to fixed values, and names
 * meant to move together are compared with each other.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_NAMES, type ColorName, type ColorValue, withOpacity } from './colors-scheme';
import { DarkThemeColors } from './dark-theme-colors';
import { LightThemeColors } from './light-theme-colors';

const dark = new DarkThemeColors();
const light = new LightThemeColors();

describe('colour sets', () => {
  // The compile-time check in colors-scheme.ts finds a missing name but not a repeated one; a
  // repeat would leave the Set smaller than the list. The number has to be raised when a name is
  // added.
  it('name 114 distinct colours', () => {
    expect(new Set(COLOR_NAMES).size).toBe(114);
  });

  it('answer every name in both sets, each a colour or a list of colours in both', () => {
    const isColor = (c: unknown) => Number.isInteger(c) && (c as number) >= 0 && (c as number) <= 0xffffffff;
    // Gives 'single', 'list' or false. An empty list gives false, and so does a negative number,
    // which isColor rejects.
    const shape = (v: ColorValue) =>
      typeof v === 'number' ? isColor(v) && 'single' : v.length > 0 && v.every(isColor) && 'list';
    // A failure prints the names that do not fit, not just that one exists.
    const misfits = COLOR_NAMES.filter(
      (name) => !shape(dark[name]) || shape(dark[name]) !== shape(light[name]),
    );
    expect(misfits).toEqual([]);
  });

  it.each<[ColorName, ColorValue | undefined, ColorValue | undefined]>([
    ['accentColor', 0xff9c50e8, undefined],
    ['appBarAudioPlayerBackgroundColor', 0xffa1a1a1, 0xffeceff3],
    ['backgroundCircular', 0x00000000, undefined],
    ['badgeBackgroundColor', 0xffeb5371, 0xffff5a75],
    ['chatMyMessageColor', [0xffb0b0b0, 0xff7b7c7d], [0xfff0f8ff, 0xffdef0ff]],
    ['datingCardBetweenBackgroundColor', [0xff1c97ff, 0x99ffb036], [0xb20071d0, 0xb20071d0]],
    ['datingCardProgressColors', [0, 0, 0x1a000000, 0x8c000000], [0x0066baff, 0x82eaeaea, 0x0066baff]],
    ['datingMatchBackgroundColor', 0xb3222222, undefined],
    ['indicatorInActiveColor', 0x80eaeaea, 0xb32a2c54],
    ['shadowColor', 0x3f000000, 0x2ba4a4a4],
    ['speedDatingTimer', [0xa166b9ff, 0xa166b9ff, 0x9effffff, 0x3b95c8f4, 0xed66b9ff], undefined],
    ['textControlButtonInActive', 0xff777777, 0xff9194a7],
  ])('%s has its fixed values', (name, darkValue, lightValue) => {
    // undefined in a row means that set's value is not pinned.
    if (darkValue !== undefined) expect(dark[name]).toEqual(darkValue);
    if (lightValue !== undefined) expect(light[name]).toEqual(lightValue);
  });

  it.each<[string, ColorValue, ColorValue]>([
    [
      'dark active tab text and first in-between stop',
      dark.textBottomTabsActive,
      dark.datingCardBetweenBackgroundColor[0],
    ],
    [
      'dark inactive indicator and check box',
      dark.indicatorInActiveColor,
      withOpacity(dark.checkBoxInActive, 0.5),
    ],
    [
      'dark match background and category card',
      dark.datingMatchBackgroundColor,
      withOpacity(dark.categoryCardBackgroundColor, 0.7),
    ],
    [
      'light inactive and active indicator',
      light.indicatorInActiveColor,
      withOpacity(light.indicatorActiveColor, 0.7),
    ],
    [
      'light segment background and active tab icon',
      light.segmentBackgroundColor,
      light.iconBottomTabsActive,
    ],
    [
      'light match background and active tab icon',
      light.datingMatchBackgroundColor,
      withOpacity(light.iconBottomTabsActive, 0.88),
    ],
  ])('%s come from one palette entry', (_, a, b) => {
    expect(a).toBe(b);
  });
});

describe('withOpacity', () => {
  // The 0x12345678 row shows that the old alpha is replaced, not multiplied; the last row shows 2
  // being clamped to 1.
  it.each([
    [0xff222222, 0.7, 0xb3222222],
    [0xffeaeaea, 0.5, 0x80eaeaea],
    [0x12345678, 1, 0xff345678],
    [0xff345678, 0, 0x00345678],
    [0xff345678, 2, 0xff345678],
  ])('%i at %f gives %i', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
