import { memo } from 'react';
import type { IconData } from '../../shared/icons';
import { KexIcon } from '../../shared/icons';
import { UnreadBadge } from '../button/unread-badge.widget';
import styles from './bottom-tabs.module.css';

export interface ButtonTabProps {
  onTap: () => void;
  index: number;
  /** The tab the store selects. */
  selectedIndex: number;
  label: string;
  badgeCount?: number;
  icon: IconData;
  /** 20 when absent. */
  iconSize?: number;
  /** Space above the icon inside its 20-high box. */
  iconInset?: number;
}

/** One main tab: its icon (with the unread badge sticking out at its top right) over its label. */
export const ButtonTab = memo(function ButtonTab({
  onTap,
  index,
  selectedIndex,
  label,
  badgeCount,
  icon,
  iconSize = 20,
  iconInset = 0,
}: ButtonTabProps) {
  const active = index === selectedIndex;
  return (
    <button
      type="button"
      className={styles.tab}
      onClick={onTap}
      aria-current={active ? 'page' : undefined}
      data-active={active}
      data-testid={`bottom-tab-${index}`}
    >
      <span className={styles.iconBox}>
        <span className={styles.icon} style={{ paddingTop: iconInset }}>
          <KexIcon
            icon={icon}
            size={iconSize}
            color={active ? 'iconBottomTabsActive' : 'iconBottomTabsInActive'}
          />
        </span>
        {badgeCount !== undefined && badgeCount > 0 ? (
          <span className={styles.badge}>
            <UnreadBadge color="badgeBackgroundColor" size={17} count={badgeCount} />
          </span>
        ) : null}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
});
