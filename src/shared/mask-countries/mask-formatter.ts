import { MaskCountries } from './mask-countries';
/** The digits of a text, in order. */
export const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The digits laid into a mask in which "#" stands for one digit and every other character is the
 * mask's own: a character of the mask is written only when a digit follows it, and digits beyond
 * the mask's last "#" are dropped. Gives the text shown and the digits it holds.
 */
export function applyMask(mask: string, digits: string): { text: string; digits: string } {
  let text = '';
  let pending = '';
  let used = 0;
  for (const c of mask) {
    if (used >= digits.length) break;
    if (c === '#') {
      text += pending + digits[used];
      pending = '';
      used += 1;
    } else {
      pending += c;
    }
  }
  return { text, digits: digits.slice(0, used) };
}

const masks = new MaskCountries();

/** The masks a phone field follows: the formatter's, and the one last found for a typed prefix. */
export interface MaskState {
  formatter: string;
  current?: string;
}

/**
 * The mask after a change of the digits: under 2 digits the formatter goes back to the default;
 * over 2 a newly found mask becomes both; at exactly 2 nothing changes. The sign-in's phone page
 * and the marketing survey's phone field follow it alike.
 */
export function followMask(state: MaskState, digits: string, lookup = masks): MaskState {
  if (digits.length < 2) return { ...state, formatter: lookup.defaultMask };
  if (digits.length === 2) return state;
  const found = lookup.getMaskByCountryIsoCode(`+${digits}`);
  return found === state.current ? state : { formatter: found, current: found };
}
