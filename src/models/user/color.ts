import { JsonFormatError } from '../json';

/**
 * A colour as the service sends it, kept as one 32-bit ARGB number
 * (0xAARRGGBB, always non-negative) so that records stay plain values.
 */
export type Color = number;

const HEX = /^[0-9a-fA-F]+$/;

/**
 * A colour from a service colour text: "#112233" and "112233" are fully
 * opaque, "80112233" and "#80112233" carry their own alpha. A seven-character
 * text without "#" also gets the opaque prefix, and only the low 32 bits of
 * the result are kept, so "1234567" gives 0xf1234567.
 */
export function hexToColor(text: string, path = 'color'): Color {
  const prefixed =
    text.length === 6 || text.length === 7 ? 'ff' + text.replace('#', '') : text.replace('#', '');
  if (!HEX.test(prefixed))
    throw new JsonFormatError(path, `not a hexadecimal colour: ${JSON.stringify(text)}`);
  // The low 32 bits of a hexadecimal number are its last eight digits.
  return Number.parseInt(prefixed.slice(-8), 16) >>> 0;
}

/** The eight-digit text ("#80112233") that `hexToColor` reads back to the same colour. */
export function colorToHex(color: Color): string {
  return '#' + (color >>> 0).toString(16).padStart(8, '0');
}

/** A CSS colour for drawing a service-chosen colour (a label, a name badge). */
export function colorToCss(color: Color): string {
  const c = color >>> 0;
  const alpha = Math.round(((c >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
}
