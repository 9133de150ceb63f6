import type { Color } from '../../models/user/color';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import styles from './unread-badge.module.css';

/** The badge's blue when no colour is given. */
export const UNREAD_BADGE_BLUE: Color = 0xff2196f3;
/** The tab bar's and the post views' badge: 17 across, "99+" above 99. */
export const UNREAD_BADGE_SMALL = 17;

export interface UnreadBadgeProps {
  color?: ThemeColor;
  /** The badge's height and least width; the tab bar and the post views pass 17. */
  size?: number;
  count: number;
  /** The whole count in plain digits (the chat rows, the dating contacts), the box widening with it. */
  full?: boolean;
}

/**
 * A round counter. The small one (tab bar, post views) shows the count, or "99+" above 99 in a
 * smaller size; a full one shows every digit in a pill at least `size` wide.
 */
export function UnreadBadge({
  color = UNREAD_BADGE_BLUE,
  size = UNREAD_BADGE_SMALL,
  count,
  full = false,
}: UnreadBadgeProps) {
  if (full) {
    return (
      <span
        className={`${styles.badge} ${styles.full}`}
        style={{ height: size, minWidth: size, background: cssColor(color) }}
        data-testid="unread-badge"
      >
        {String(count)}
      </span>
    );
  }
  const many = count > 99;
  return (
    <span
      className={styles.badge}
      style={{ width: size, height: size, background: cssColor(color), fontSize: many ? 8 : 10 }}
      data-testid="unread-badge"
    >
      {many ? '99+' : String(count)}
    </span>
  );
}
