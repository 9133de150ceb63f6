import { useContext } from 'react';
import type { Counts, User } from '../../models/user/user.model';
import { useAppStore } from '../../redux/hooks';
import { getSubscriptionsSelector } from '../../redux/reducers/subscription/subscription.selector';
import { compactCount } from '../../shared/formatters';
import { KexIcon, KexIcons, type IconData } from '../../shared/icons';
import { useAppLocalizations, useTranslate } from '../../shared/locale';
import { NavigatorContext, type KexNavigator } from '../../shared/navigation';
import type { ThemeColor } from '../../styles/css-color';
import styles from './user-profile-info.module.css';

/** The operations of the counter rows that lead to a list, each a named route without arguments. */
export const _UserProfileInfoState = {
  navigateToSubscriptions: (nav: KexNavigator | undefined) => void nav?.pushNamed('/subscriptions'),
  navigateToSubscribers: (nav: KexNavigator | undefined) => void nav?.pushNamed('/subscribers'),
  navigateToMyGroup: (nav: KexNavigator | undefined) => void nav?.pushNamed('/subscription-group'),
  navigateToLikers: (nav: KexNavigator | undefined) => void nav?.pushNamed('/likers'),
  navigateToWhomILiked: (nav: KexNavigator | undefined) => void nav?.pushNamed('/whom-i-liked'),
} as const;

type Operation = keyof typeof _UserProfileInfoState;

interface Row {
  readonly own?: true;
  readonly label: string;
  readonly otherLabel?: string;
  /** A counter of the record, or the follow list's length. */
  readonly count: keyof Counts | 'following';
  readonly code: number;
  readonly iconSize?: number;
  /** Space right of the icon. */
  readonly iconGap?: number;
  /** Accent on every profile, accent on the own only, or plain. */
  readonly accent: 'always' | 'own' | 'never';
  /** The list it opens on the own profile. */
  readonly open?: Operation;
  readonly last?: true;
}

/** The counters, in order; rows marked own show on the signed-in user's profile only. */
export const USER_PROFILE_INFO_ROWS: readonly Row[] = [
  {
    own: true,
    label: 'user-profile-info.Ваши подписки',
    count: 'following',
    code: 0xe80c,
    accent: 'always',
    open: 'navigateToSubscriptions',
  },
  {
    label: 'user-level.Ваши подписчики',
    otherLabel: 'user-profile-info.Подписчики',
    count: 'subscribers',
    code: 0xe829,
    accent: 'own',
    open: 'navigateToSubscribers',
  },
  {
    own: true,
    label: 'user-profile-info.Группы',
    count: 'groups',
    code: 0xe836,
    iconSize: 12,
    iconGap: 5.5,
    accent: 'always',
    open: 'navigateToMyGroup',
  },
  {
    label: 'user-profile-info.Лайков получено',
    count: 'likes',
    code: 0xe82d,
    accent: 'own',
    open: 'navigateToLikers',
  },
  {
    own: true,
    label: 'user-profile-info.Лайков поставлено',
    count: 'myLikes',
    code: 0xe815,
    accent: 'always',
    open: 'navigateToWhomILiked',
  },
  { label: 'user-profile-info.Комментариев получено', count: 'comments', code: 0xe808, accent: 'never' },
  {
    label: 'user-profile-info.Вас прослушали',
    otherLabel: 'user-profile-info.Прослушали',
    count: 'wasListen',
    code: 0xe81e,
    accent: 'never',
    last: true,
  },
];

/** A counter as the rows write it: from 1000 on cut to thousands, in the language's compact form. */
export const infoCount = (count: number | undefined, locale: string): string =>
  compactCount(count ?? 0, locale);

interface ItemProps {
  icon: IconData | undefined;
  label: string;
  count: number | undefined;
  color: ThemeColor;
  onTap?: () => void;
  iconSize?: number;
  iconGap?: number;
  last?: boolean;
}

/** One counter row: icon, label, number, and the arrow when it opens a list (the whole row is the target). */
function InfoItem({ icon, label, count, color, onTap, iconSize = 17, iconGap, last }: ItemProps) {
  const locale = useAppLocalizations()?.locale.languageCode ?? 'en';
  const arrow = onTap !== undefined;
  const content = (
    <>
      <span className={styles.icon} style={iconGap === undefined ? undefined : { marginRight: iconGap }}>
        <KexIcon icon={icon} size={iconSize} color={color} />
      </span>
      <span className={styles.label}>{label}</span>
      <span className={styles.count} data-testid="user-profile-info-count">
        {infoCount(count, locale)}
      </span>
      {arrow ? (
        <span className={styles.arrow}>
          <KexIcon icon={KexIcons.chevronRight} size={13} color={color} />
        </span>
      ) : (
        <span className={styles.end} />
      )}
    </>
  );
  const className = `${styles.row} ${arrow ? styles.withArrow : ''} ${last ? styles.last : ''}`;
  return arrow ? (
    <button type="button" className={className} onClick={onTap} data-testid="user-profile-info-row">
      {content}
    </button>
  ) : (
    <div className={className} data-testid="user-profile-info-row">
      {content}
    </div>
  );
}

export interface UserProfileInfoProps {
  user: User;
  /** The shown user is the signed-in one. */
  isMe: boolean;
}

/**
 * The information tab's counters: on another user's profile four rows that only inform; on the own
 * seven, the first five leading to their lists. The follow count is read from the store at each
 * build, not followed.
 */
export function UserProfileInfo({ user, isMe }: UserProfileInfoProps) {
  const t = useTranslate();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const following = isMe ? getSubscriptionsSelector(store.getState()).length : 0;
  return (
    <div className={styles.info} data-testid="user-profile-info">
      {USER_PROFILE_INFO_ROWS.filter((row) => isMe || row.own !== true).map((row) => {
        const accent = row.accent === 'always' || (row.accent === 'own' && isMe);
        const open = isMe ? row.open : undefined;
        return (
          <InfoItem
            key={row.label}
            icon={KexIcons.getIconDataByCode(row.code)}
            label={t(!isMe && row.otherLabel !== undefined ? row.otherLabel : row.label)}
            count={row.count === 'following' ? following : user.counts?.[row.count]}
            color={accent ? 'backgroundLogoColor' : 'iconButtonInActiveColor'}
            iconSize={row.iconSize}
            iconGap={row.iconGap}
            last={row.last}
            onTap={open && (() => _UserProfileInfoState[open](navigator))}
          />
        );
      })}
    </div>
  );
}

export { InfoItem as _Item };
