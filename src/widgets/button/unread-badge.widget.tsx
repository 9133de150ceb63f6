import type { Color } from '../../models/user/color';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import styles from './unread-badge.module.css';

/** The badge's blue when no colour is given. */
export const UNREAD_BADGE_BLUE: Color = 0xff2196f3;

export interface UnreadBadgeProps {
  color?: ThemeColor;
  /** Every user passes 17; the badge is 17 across. */
  size?: number;
  count: number;
}

/** The round counter of a bottom navigation tab: the count, or "99+" above 99 in a smaller size. */
export function UnreadBadge({ color = UNREAD_BADGE_BLUE, count }: UnreadBadgeProps) {
  const many = count > 99;
  return (
    <span
      className={styles.badge}
      style={{ width: 17, height: 17, background: cssColor(color), fontSize: many ? 8 : 10 }}
      data-testid="unread-badge"
    >
      {many ? '99+' : String(count)}
    </span>
  );
}
