import { iconData, type IconData } from './icon-data';
import {
  KEX_ICONS_EXTRA_PICTURES,
  KEX_ICONS_PICTURES,
  KEX_ICONS_V2_PICTURES,
  KEX_ICONS_V3_PICTURES,
  STANDARD_ICONS_PICTURES,
} from './icon-pictures';
import { namedIcons } from './icon-registry';

const FIRST = 0xe800;
const LAST = 0xe840;
/** Points inside the range that the main set has never had. */
const GAPS: ReadonlySet<number> = new Set([0xe804, 0xe813, 0xe834]);

/**
 * The main icon set, and the only one looked up by number: a user's name badge arrives from the
 * service as the text of a code point.
 */
export const KexIcons = {
  ...namedIcons('KexIcons', KEX_ICONS_PICTURES),

  /**
   * The icon data of a code point of the main set (0xE800 to 0xE840 less 0xE804, 0xE813 and
   * 0xE834); absent for every other number, fractions and non-numbers included. No fallback.
   */
  getIconDataByCode(code: number): IconData | undefined {
    if (!Number.isInteger(code) || code < FIRST || code > LAST || GAPS.has(code)) return undefined;
    return iconData('KexIcons', code);
  },
};

/** The second set: call, chat and dating pictograms. It has no lookup by number. */
export const KexIconsExtra = namedIcons('KexIconsExtra', KEX_ICONS_EXTRA_PICTURES);

export const KexIconsV2 = namedIcons('KexIconsV2', KEX_ICONS_V2_PICTURES);

export const KexIconsV3 = namedIcons('KexIconsV3', KEX_ICONS_V3_PICTURES);

/** Stand-ins for pictures of the platforms' own icon sets. */
export const StandardIcons = namedIcons('StandardIcons', STANDARD_ICONS_PICTURES);
