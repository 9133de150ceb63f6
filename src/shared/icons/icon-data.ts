/** The icon sets of the application, by the family names other code addresses them with. */
export const ICON_FAMILIES = [
  'KexIcons',
  'KexIconsExtra',
  'KexIconsV2',
  'KexIconsV3',
  'StandardIcons',
] as const;
export type IconFamily = (typeof ICON_FAMILIES)[number];

/**
 * One pictogram: a code point of one family. Pictograms never mirror in right-to-left text, so the
 * flag is always false; it is kept so that the record reads like any other icon datum.
 */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFamily;
  readonly matchTextDirection: false;
}

export function iconData(fontFamily: IconFamily, codePoint: number): IconData {
  return Object.freeze({ codePoint, fontFamily, matchTextDirection: false as const });
}

/** "0xE821", as the pictures are named in code and on the kit page. */
export const codePointText = (codePoint: number) => '0x' + codePoint.toString(16).toUpperCase();
