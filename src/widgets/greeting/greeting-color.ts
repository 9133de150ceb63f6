import type { UserAvatar } from '../../shared/avatars/user-avatar.model';
import type { Color } from '../../models/user/color';

/** The player row's own fill, for an owner whose colour set has no bar colours. */
const FALLBACK: Color = 0xffffeb3b;

/** A greeting's colour: the background of its owner's bar colours. */
export const greetingColor = (decor: UserAvatar): Color => decor.barColor?.background ?? FALLBACK;

/** The same colour at half opacity. */
export const halfOpaque = (color: Color): Color => ((color & 0x00ffffff) | 0x80000000) >>> 0;
