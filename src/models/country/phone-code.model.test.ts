/*
 * Checks the shipped phone table row by row and the rules that turn one JSON row into a
 * `PhoneCode` and back. The table cases share a single parsed copy, which none of them may change.
 * The exact counts and mask lists are deliberate: editing the table data means updating them here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues } from './enum-values';
import { PhoneCode, builtInPhoneCodes, descRuValues, phoneCodeFromJson } from './phone-code.model';

const table = builtInPhoneCodes();
/**
 * Compares with a plain string, so the last row, whose `cc` is a list, is not found under `US` or
 * `CA`.
 */
const masksOf = (cc: string) => table.filter((p) => p.cc === cc).map((p) => p.mask);

describe('the built-in phone table', () => {
  it('has all 294 rows, sorted by code except the shared US and Canada row at the end', () => {
    expect(table).toHaveLength(294);
    // The last row is cut off because its `cc` is a list, which makes the cast to text hold for
    // the others.
    const codes = table.slice(0, -1).map((p) => p.cc as string);
    expect(codes).toEqual([...codes].sort());
    expect(table.at(-1)).toMatchObject({ cc: ['US', 'CA'], mask: '+1(###)###-####', dialPrefix: '+1' });
  });

  // `+7` is also the beginning of `+76` and `+77`. A search that takes the first matching prefix
  // would stop at Russia for a Kazakh number if the Russian row came first.
  it('puts the Kazakh +7 rows before the Russian one', () => {
    const prefixes = table.filter((p) => p.mask?.startsWith('+7')).map((p) => [p.cc, p.dialPrefix]);
    expect(prefixes).toEqual([
      ['KZ', '+76'],
      ['KZ', '+77'],
      ['RU', '+7'],
    ]);
  });

  it.each([
    [
      'DE',
      [
        '+49(####)###-####',
        '+49(###)###-####',
        '+49(###)##-####',
        '+49(###)##-###',
        '+49(###)##-##',
        '+49-###-###',
      ],
    ],
    [
      'KP',
      [
        '+850-191-###-####',
        '+850-##-###-###',
        '+850-###-####-###',
        '+850-###-###',
        '+850-####-####',
        '+850-####-#############',
      ],
    ],
    ['TL', ['+670-###-####', '+670-77#-#####', '+670-78#-#####']],
    ['VA', ['+39-6-698-#####']],
  ])('keeps the rows of %s in order', (cc, masks) => {
    expect(masksOf(cc)).toEqual(masks);
  });

  it('describes the rows as the table says', () => {
    const count = (d: string | undefined) => table.filter((p) => p.descEn === d).length;
    // 266 empty and 23 mobile descriptions leave 5 of the 294 rows, and those are listed in full
    // below.
    expect([count('EMPTY'), count('MOBILE')]).toEqual([266, 23]);
    expect(table.filter((p) => p.descRu === 'DESC_RU')).toHaveLength(23);
    const named = table
      .filter((p) => !['EMPTY', 'MOBILE'].includes(p.descEn!))
      .map((p) => [p.cc, p.mask, p.descEn, p.descRu]);
    expect(named).toEqual([
      ['AN', '+599-9###-####', 'CURACAO', 'PURPLE'],
      ['LY', '+218-21-###-####', 'TRIPOLI', 'FLUFFY'],
      ['MW', '+265-1-###-###', 'TELECOM_LTD', 'TELECOM_LTD'],
      ['TL', '+670-77#-#####', 'TIMOR_TELECOM', 'TIMOR_TELECOM'],
      ['TL', '+670-78#-#####', 'TIMOR_TELECOM', 'TIMOR_TELECOM'],
    ]);
  });

  it('gives every row both names', () => {
    // Comparing with an empty list makes a failure show the rows at fault; an empty name counts as
    // missing.
    expect(table.filter((p) => !p.nameEn || !p.nameRu)).toEqual([]);
  });

  it('is read once', () => {
    // `toBe` asks for the same array, not an equal one, so a second parse would fail.
    expect(builtInPhoneCodes()).toBe(table);
  });
});

describe('PhoneCode', () => {
  // The prefix keeps the fixed digits, even those past the calling code: `+971-5#-###-####` gives
  // `+9715`, because the 5 is part of the mask.
  it.each([
    ['+1(268)###-####', '+1268'],
    ['+971-5#-###-####', '+9715'],
    ['+7(###)###-##-##', '+7'],
  ])('derives the prefix of %s as %s', (mask, prefix) => {
    expect(PhoneCode.create({ mask }).dialPrefix).toBe(prefix);
  });

  it('has no prefix without a mask', () => {
    expect(PhoneCode.create({ cc: 'RU' }).dialPrefix).toBeUndefined();
  });

  // `dialPrefix` is not written because reading derives it from `mask` again. Descriptions go from
  // text to member and back through the reverse map.
  it('writes descriptions back as their texts and leaves out the prefix', () => {
    const [row] = phoneCodeFromJson(
      '[{"mask":"+7(###)###-##-##","cc":"RU","name_en":"Russia","desc_en":"mobile","name_ru":"Россия","desc_ru":"мобильные"}]',
    );
    expect(row.descRu).toBe('DESC_RU');
    expect(JSON.stringify(PhoneCode.toJson(row))).toBe(
      '{"mask":"+7(###)###-##-##","cc":"RU","name_en":"Russia","desc_en":"mobile","name_ru":"Россия","desc_ru":"мобильные"}',
    );
  });

  // Each value is pasted into the JSON text as it stands, hence the inner quotes of the first. An
  // unknown text and a value that is no text both read as absent, whereas a wrong `mask` throws.
  it.each([['"fixed line"'], ['5'], ['{}'], ['null']])(
    'reads a description of %s as absent, written as null',
    (v) => {
      const row = PhoneCode.fromJson(JSON.parse(`{"mask":"+1","desc_en":${v},"desc_ru":${v}}`));
      expect([row.descEn, row.descRu]).toEqual([undefined, undefined]);
      expect(PhoneCode.toJson(row)).toMatchObject({ desc_en: null, desc_ru: null });
    },
  );

  it('keeps a shared code list as a list', () => {
    const row = PhoneCode.fromJson({ cc: ['US', 'CA'] });
    expect(PhoneCode.toJson(row).cc).toEqual(['US', 'CA']);
  });

  it('fails on a mask that is not text', () => {
    expect(() => PhoneCode.fromJson({ mask: 7 })).toThrow(/mask/);
  });
});

describe('EnumValues', () => {
  it('builds the reverse map once', () => {
    const values = new EnumValues(new Map([['a', 1]]));
    expect(values.reverse.get(1)).toBe('a');
    // Each access runs the getter, so identity here shows that the map built first is kept.
    expect(values.reverse).toBe(values.reverse);
    expect(descRuValues.reverse.get('PURPLE')).toBe('Кюрасао');
  });
});
