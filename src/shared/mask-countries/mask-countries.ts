import { builtInPhoneCodes, type PhoneCode } from '../../models/country/phone-code.model';

/** One digit, three in brackets, then up to 23: the mask while no country's prefix is typed. */
export const DEFAULT_PHONE_MASK = '+# (###) #######################';

/**
 * The phone mask that follows the digits typed: the first row of the phone table whose prefix the
 * text holds, its digits turned into "#" (so "+7(6##)###-##-##" gives "+#(###)###-##-##").
 */
export class MaskCountries {
  readonly defaultMask = DEFAULT_PHONE_MASK;

  constructor(private readonly codes: () => readonly PhoneCode[] = builtInPhoneCodes) {}

  /**
   * Given a phone text ("+" and the digits typed; the name is historical), the mask of the first
   * row whose prefix occurs in it; the default mask when none does or the table cannot be read.
   */
  getMaskByCountryIsoCode(text: string): string {
    try {
      const row = this.codes().find((c) => c.dialPrefix !== undefined && text.includes(c.dialPrefix));
      return row?.mask === undefined ? this.defaultMask : row.mask.replace(/\d/g, '#');
    } catch {
      return this.defaultMask;
    }
  }
}
