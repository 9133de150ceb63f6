/*
 * Checks the icon sets against the picture tables they are built from: the numeric lookup of the
 * main set, the names of each set and the shapes behind them. The lookup decides by a range and a
 * list of gaps, whereas the registry goes by the table entries, so these tests hold the two in
 * step. Adding or removing a picture therefore means changing the counts here, and for the main
 * set the range or gaps too.
 */
import { describe, expect, it } from 'vitest';
import { familyCodePoints, iconShape } from './icon-registry';
import { ICON_FAMILIES, iconData } from './icon-data';
import { KexIcons, KexIconsExtra, KexIconsV2, KexIconsV3, StandardIcons } from './kex-icons';

/**
 * `KexIcons` also carries the function `getIconDataByCode`; filtering on `codePoint` leaves just
 * the icon data to be counted.
 */
const named = (set: object) =>
  Object.entries(set).filter(([, v]) => typeof v === 'object' && v !== null && 'codePoint' in v);

describe('KexIcons.getIconDataByCode', () => {
  // The decimal rows are the same ends of the range written another way: 59392 is 0xE800 and 59456
  // is 0xE840.
  it.each<[string, number]>([
    ['the first point, 0xE800', 0xe800],
    ['59392', 59392],
    ['the last point, 0xE840', 0xe840],
    ['59456', 59456],
    ['one inside', 0xe821],
  ])('gives the icon data of %s', (_name, code) => {
    expect(KexIcons.getIconDataByCode(code)).toEqual({
      codePoint: code,
      fontFamily: 'KexIcons',
      matchTextDirection: false,
    });
  });

  // NaN compares false with both ends of the range, and 59392.5 lies between them, so it is the
  // integer check that turns these two away.
  it.each<[string, number]>([
    ['just below the range', 0xe7ff],
    ['just above the range', 0xe841],
    ['the gap 0xE804', 0xe804],
    ['the gap 0xE813', 0xe813],
    ['the gap 0xE834', 0xe834],
    ['0', 0],
    ['-1', -1],
    ['a fraction inside the range', 59392.5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('gives nothing for %s', (_name, code) => {
    expect(KexIcons.getIconDataByCode(code)).toBeUndefined();
  });

  // From 0xE800 to 0xE840 there are 65 points, less 3 gaps makes 62. The scan starts and ends well
  // outside the range to catch a bound that has moved, and comparing arrays also requires the
  // table to stay in ascending order.
  it('knows 62 points, each with a picture', () => {
    const known: number[] = [];
    for (let code = 0xe700; code <= 0xe900; code++) if (KexIcons.getIconDataByCode(code)) known.push(code);
    expect(known).toHaveLength(62);
    expect(familyCodePoints('KexIcons')).toEqual(known);
    for (const code of known) expect(iconShape(iconData('KexIcons', code)), code.toString(16)).toBeDefined();
  });
});

describe('the named pictures', () => {
  it.each([
    ['KexIcons', KexIcons, 42],
    ['KexIconsExtra', KexIconsExtra, 28],
    ['KexIconsV2', KexIconsV2, 1],
    ['KexIconsV3', KexIconsV3, 1],
    ['StandardIcons', StandardIcons, 23],
  ] as const)('%s: %i names, each of its own family and with a picture', (family, set, count) => {
    const entries = named(set);
    expect(entries).toHaveLength(count);
    // A set drops repeats, so two names on one code point would leave it smaller than `count`.
    const points = new Set<number>();
    for (const [name, data] of entries as [string, ReturnType<typeof iconData>][]) {
      expect(data.fontFamily, name).toBe(family);
      expect(iconShape(data), name).toBeDefined();
      points.add(data.codePoint);
    }
    expect(points.size, 'one name per point').toBe(count);
  });

  it.each([
    [KexIcons.search, 0xe821],
    [KexIcons.back, 0xe801],
    [KexIcons.cross, 0xe807],
    [KexIcons.plus, 0xe81a],
    [KexIcons.check, 0xe819],
    [KexIcons.checkCircle, 0xe82c],
    [KexIcons.modeSingle, 0xe83a],
    [KexIconsExtra.micOff, 0xe82a],
    [KexIconsExtra.speakerOn, 0xe82e],
    [KexIconsV2.dot, 0xe800],
    [KexIconsV3.ring, 0xe800],
  ])('%o is %i', (data, code) => {
    expect(data.codePoint).toBe(code);
  });

  it('gives every family a picture for each of its points and none for a point it lacks', () => {
    for (const family of ICON_FAMILIES) {
      for (const code of familyCodePoints(family)) expect(iconShape(iconData(family, code))).toBeDefined();
    }
    // 0xE800 has a picture in `KexIcons`, so this shows that the lookup is kept apart by family.
    expect(iconShape(iconData('KexIconsExtra', 0xe800))).toBeUndefined();
    expect(iconShape(iconData('KexIcons', 0xe804))).toBeUndefined();
  });
});
