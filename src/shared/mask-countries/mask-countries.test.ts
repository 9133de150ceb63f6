/*
 * Checks the two halves of phone entry: picking a mask from the text typed so far, and laying
 * digits out in a mask. The picking tests use the built-in phone table, so their results depend on
 * its row order.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PHONE_MASK, MaskCountries } from './mask-countries';
import { applyMask } from './mask-formatter';

const masks = new MaskCountries();

describe('MaskCountries.getMaskByCountryIsoCode', () => {
  it.each([
    ['+7', '+#(###)###-##-##', 'the first row holding +7 is KZ +7(6##)…, turned into #'],
    ['+79', '+#(###)###-##-##', 'RU'],
    ['+761', '+#(###)###-##-##', 'the first KZ row'],
    ['+49123', '+##(####)###-####', 'the first DE row'],
    ['+0123', DEFAULT_PHONE_MASK, 'no prefix'],
    ['', DEFAULT_PHONE_MASK, 'nothing typed'],
  ])('%s gives %s (%s)', (text, mask) => {
    expect(masks.getMaskByCountryIsoCode(text)).toBe(mask);
  });

  it('falls back to the default mask when the table cannot be read', () => {
    // The throw happens when the lookup calls this function, not in the constructor, so the lookup
    // itself must catch it.
    const broken = new MaskCountries(() => {
      throw new Error('unreadable');
    });
    expect(broken.getMaskByCountryIsoCode('+79')).toBe(DEFAULT_PHONE_MASK);
  });
});

describe('applyMask', () => {
  // The first mask has 11 places, so the twelfth digit of `791234567890` is dropped. Brackets and
  // spaces appear only once a digit follows them: `4` gives `+4`, `49` gives `+4 (9`.
  it.each([
    ['+#(###)###-##-##', '', ''],
    ['+#(###)###-##-##', '7', '+7'],
    ['+#(###)###-##-##', '79', '+7(9'],
    ['+#(###)###-##-##', '79123456789', '+7(912)345-67-89'],
    ['+#(###)###-##-##', '791234567890', '+7(912)345-67-89'],
    [DEFAULT_PHONE_MASK, '4', '+4'],
    [DEFAULT_PHONE_MASK, '49', '+4 (9'],
  ])('%s with %s shows %s', (mask, digits, text) => {
    expect(applyMask(mask, digits).text).toBe(text);
  });
});
