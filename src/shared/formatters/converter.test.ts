import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../locale';
import {
  convertCountSubToString,
  convertTelephoneToApi,
  converterCountKexToString,
  declOfNum,
  formatWasListen,
} from './converter';

const ru = ['кэкс', 'кэкса', 'кэксов'];
const en = ['year', 'years'];
const key = (k: string) => `<${k}>`;

describe('declOfNum', () => {
  it.each([
    [1, 'кэкс'],
    [21, 'кэкс'],
    [101, 'кэкс'],
    [-1, 'кэкс'],
    [2, 'кэкса'],
    [3, 'кэкса'],
    [4, 'кэкса'],
    [22, 'кэкса'],
    [104, 'кэкса'],
    [0, 'кэксов'],
    [5, 'кэксов'],
    [11, 'кэксов'],
    [12, 'кэксов'],
    [14, 'кэксов'],
    [25, 'кэксов'],
    [111, 'кэксов'],
    [1000, 'кэксов'],
  ])('Russian %i takes "%s"', (n, form) => {
    expect(declOfNum(n, ru, 'ru')).toBe(form);
  });

  it.each([
    [1, 'year'],
    [0, 'year'],
    [-3, 'year'],
    [2, 'years'],
  ])('English %i takes "%s"', (n, form) => {
    expect(declOfNum(n, en, 'en')).toBe(form);
  });

  it('gives nothing without forms', () => {
    expect(declOfNum(3, [], 'en')).toBeUndefined();
    expect(declOfNum(3, [], 'ru')).toBeUndefined();
  });
});

describe('count texts', () => {
  it.each([
    [0, '0 <converter.739.кэксов>'],
    [1, '1 <converter.735.кэкс>'],
    [2, '2 <converter.738.кэкса>'],
    [4, '4 <converter.738.кэкса>'],
    [5, '5 <converter.739.кэксов>'],
    [21, '21 <converter.739.кэксов>'],
    [999, '999 <converter.739.кэксов>'],
    [1000, '1K <converter.739.кэксов>'],
    [1999, '1K <converter.739.кэксов>'],
    [12345, '12K <converter.739.кэксов>'],
    [1234567, '1.2M <converter.739.кэксов>'],
  ])('%i posts read "%s"', (n, text) => {
    expect(converterCountKexToString(n, key)).toBe(text);
  });

  it.each([
    [1, '<converter.740.подписчик>'],
    [2, '<converter.741.подписчика>'],
    [4, '<converter.741.подписчика>'],
    [0, '<converter.744.подписчиков>'],
    [5, '<converter.744.подписчиков>'],
    [21, '<converter.744.подписчиков>'],
  ])('%i subscribers take "%s"', (n, text) => {
    expect(convertCountSubToString(n, key)).toBe(text);
  });

  it.each([
    [0, '0 <converter.734.прослушиваний>'],
    [999, '999 <converter.734.прослушиваний>'],
    [1000, '1 000 <converter.734.прослушиваний>'],
    [1234567, '1 234 567 <converter.734.прослушиваний>'],
  ])('%i listens read "%s"', (n, text) => {
    expect(formatWasListen(n, key)).toBe(text);
  });
});

describe('texts through the root table', () => {
  afterEach(() => AppLocalizations.setRoot(undefined));

  it('shows keys until a language is loaded, then its texts', () => {
    expect(converterCountKexToString(1)).toBe('1 converter.735.кэкс');
    AppLocalizations.setRoot(AppLocalizations.fromTable('ru', { 'converter.735.кэкс': 'кэкс' }));
    expect(converterCountKexToString(1)).toBe('1 кэкс');
  });
});

describe('convertTelephoneToApi', () => {
  it.each([
    ['+7 (900) 123-45-67', '79001234567'],
    ['+1(268)###-####', '1268'],
    ['+971-5#-###-####', '9715'],
    ['+44 20 7946 0958', '442079460958'],
    ['', ''],
  ])('"%s" becomes "%s"', (input, out) => {
    expect(convertTelephoneToApi(input)).toBe(out);
  });

  it('keeps a blank that touches no digit or letter on either side', () => {
    expect(convertTelephoneToApi('+7 ( ) 900')).toBe('7 900');
  });
});
