/**
 * The application's pictograms: families of code points (`KexIcons`, `KexIconsExtra`, `KexIconsV2`,
 * `KexIconsV3`, and `StandardIcons` for the platforms' own pictures), each point an SVG picture in a
 * 24-unit box drawn in `currentColor`, shown with `<KexIcon icon={KexIcons.search} size={17.5} />`.
 * Pictures are chosen in icon-pictures.ts; scripts/generate-icons.ts copies the Tabler ones used.
 */
export * from './icon-data';
export { KexIcons, KexIconsExtra, KexIconsV2, KexIconsV3, StandardIcons } from './kex-icons';
export { iconShape, familyCodePoints, familyPictures } from './icon-registry';
export type { PictureEntry } from './icon-pictures';
export type { IconShape, IconPath } from './icon-shape';
export { KexIcon } from './kex-icon.widget';
export type { KexIconProps } from './kex-icon.widget';
export { FLAG_CODES } from './generated/flag-codes.generated';
