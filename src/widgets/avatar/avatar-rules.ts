import type { Color } from '../../models/user/color';
import type { IColorsScheme } from '../../styles';

/** A user counts as online for this many whole seconds after his last activity. */
export const ONLINE_WINDOW_S = 300;
/** The badge looks again this long after the last activity, so it goes without a store change. */
export const BADGE_RECHECK_S = 305;

/** Whole seconds from the last activity to now, cut towards zero (negative for a future time). */
export const secondsSince = (lastMs: number, nowMs: number): number => Math.trunc((nowMs - lastMs) / 1000);

export const isOnlineAt = (t: number): boolean => t >= 0 && t <= ONLINE_WINDOW_S;

/** When the badge must be drawn again by itself; absent once the window has long closed. */
export function badgeRecheckMs(t: number): number | undefined {
  const s = BADGE_RECHECK_S - t;
  return s > 0 ? s * 1000 : undefined;
}

/** The match ring's colour band for a value 0 … 1. */
export function indicatorColor(v: number, colors: IColorsScheme): Color {
  if (v >= 0.75) return colors.backgroundLogoColor;
  if (v >= 0.5) return 0xff12c0a1;
  if (v >= 0.25) return colors.featuredBadgeBackground;
  return colors.datingIndicatorWarningColor;
}

/** Where the layers sit in a view of `size`, from the options that move them. */
export function avatarLayout(size: number | undefined, borderWidth: number | undefined, badgeOffset = 0) {
  const side = size ?? 48;
  const k = (size === undefined ? 1 : size / 30) + (borderWidth === undefined ? 0 : 0.5);
  return {
    side,
    pictureInset: borderWidth ?? 4.5,
    dotInset: borderWidth ?? 3,
    badgeSize: side / 5,
    badgeInset: (borderWidth ?? 4.2) + k + badgeOffset,
  };
}
