import * as J from '../json';
import { convertTelephoneToApi } from '../../shared/formatters/converter';
import { EnumValues } from './enum-values';
import phoneCodeTableText from './phone-codes.json?raw';

/** What an English description of a phone-table row says. */
export const DescEn = ['EMPTY', 'MOBILE', 'CURACAO', 'TRIPOLI', 'TELECOM_LTD', 'TIMOR_TELECOM'] as const;
export type DescEn = (typeof DescEn)[number];

/** What a Russian description says; the member names are historical and do not describe the text. */
export const DescRu = ['EMPTY', 'DESC_RU', 'PURPLE', 'FLUFFY', 'TELECOM_LTD', 'TIMOR_TELECOM'] as const;
export type DescRu = (typeof DescRu)[number];

export const descEnValues = new EnumValues<DescEn>(
  new Map([
    ['', 'EMPTY'],
    ['mobile', 'MOBILE'],
    ['Curacao', 'CURACAO'],
    ['Tripoli', 'TRIPOLI'],
    ['Telecom Ltd', 'TELECOM_LTD'],
    ['Timor Telecom', 'TIMOR_TELECOM'],
  ]),
);

// locale-check: data. The server's `desc_ru` values, read and written back exactly as it sends them.
export const descRuValues = new EnumValues<DescRu>(
  new Map([
    ['', 'EMPTY'],
    ['мобильные', 'DESC_RU'],
    ['Кюрасао', 'PURPLE'],
    ['Триполи', 'FLUFFY'],
    ['Telecom Ltd', 'TELECOM_LTD'],
    ['Timor Telecom', 'TIMOR_TELECOM'],
  ]),
);

/** One row of the phone table: the number pattern of a country (some countries have several). */
export interface PhoneCode {
  /** "+", the calling code and the local part; "#" stands for one digit ("+7(###)###-##-##"). */
  mask?: string;
  /** The country code, or two codes when one row serves two countries (["US", "CA"]). */
  cc?: string | string[];
  nameEn?: string;
  descEn?: DescEn;
  nameRu?: string;
  descRu?: DescRu;
  /** "+" and the fixed digits of `mask` ("+1268"); what the phone entry matches typed digits against. */
  dialPrefix?: string;
}

export interface PhoneCodeFields {
  mask?: string;
  cc?: string | string[];
  nameEn?: string;
  descEn?: DescEn;
  nameRu?: string;
  descRu?: DescRu;
}

function ccFromJson(json: unknown, path: string): string | string[] {
  return Array.isArray(json) ? J.asList(json, J.texts, path) : J.asText(json, path);
}

// A description is decoration only: whatever the row holds there, the row still reads.
function description<T>(o: J.JsonObject, key: string, values: EnumValues<T>): T | undefined {
  const v = o[key];
  return typeof v === 'string' ? values.map.get(v) : undefined;
}

export const PhoneCode = {
  /** A row with its `dialPrefix` derived from `mask`. */
  create: (fields: PhoneCodeFields): PhoneCode => ({
    ...fields,
    dialPrefix: fields.mask === undefined ? undefined : `+${convertTelephoneToApi(fields.mask)}`,
  }),

  fromJson: (json: unknown, path = 'phoneCode'): PhoneCode => {
    const o = J.object(json, path);
    return PhoneCode.create({
      mask: J.text(o, 'mask', path),
      cc: J.record(o, 'cc', ccFromJson, path),
      nameEn: J.text(o, 'name_en', path),
      descEn: description(o, 'desc_en', descEnValues),
      nameRu: J.text(o, 'name_ru', path),
      descRu: description(o, 'desc_ru', descRuValues),
    });
  },

  toJson: (p: PhoneCode) =>
    J.write([
      ['mask', p.mask],
      ['cc', Array.isArray(p.cc) ? [...p.cc] : p.cc],
      ['name_en', p.nameEn],
      ['desc_en', p.descEn === undefined ? undefined : descEnValues.reverse.get(p.descEn)],
      ['name_ru', p.nameRu],
      ['desc_ru', p.descRu === undefined ? undefined : descRuValues.reverse.get(p.descRu)],
    ]),
};

/** A JSON text holding an array of rows. */
export const phoneCodeFromJson = (text: string): PhoneCode[] =>
  J.asList(J.parseText(text), PhoneCode.fromJson, 'phoneCodes');

let builtIn: readonly PhoneCode[] | undefined;

/** The phone table shipped with the client, read once. */
export function builtInPhoneCodes(): readonly PhoneCode[] {
  builtIn ??= phoneCodeFromJson(phoneCodeTableText);
  return builtIn;
}
