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
