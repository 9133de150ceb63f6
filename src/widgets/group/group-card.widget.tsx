import { localeKey } from '../../shared/locale/locale-key';
import type { Group } from '../../models/group/group.model';
import { groupPictureUrl } from '../../models/group/group-picture';
import { colorToCss } from '../../models/user/color';
import { User } from '../../models/user/user.model';
import { useAppDispatch } from '../../redux/hooks';
import { subscriptionGroupThunk, unSubscriptionGroupThunk } from '../../redux/thunks/groups/groups.thunk';
import { UserAvatar } from '../../shared/avatars/user-avatar.model';
import { compactCount } from '../../shared/formatters/compact-count';
import { converterCountKexToString, convertCountSubToString } from '../../shared/formatters/converter';
import { iconData, KexIcon } from '../../shared/icons';
import { useCountText, useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../avatar';
import { Button } from '../button';
import styles from './group-card.module.css';

const MEMBERS = iconData('KexIcons', 0xe829);
const JOIN_INSETS = EdgeInsets.fromLTRB(14, 0, 14, 0);
const NO_TAG_KEY = localeKey('group.screen.1037.без-тега');
const LEAVE_KEY = localeKey('comments.screen.243.отписаться');
const JOIN_KEY = localeKey('comments.screen.242.вступить');

/** The user record the avatar rule reads a community's colour and default picture from. */
export const groupAvatarUser = (group: Group | undefined): User =>
  User.new({ id: group?.id, createDate: group?.createDate });

/**
 * "1K": a member count as the card shows it, cut to whole thousands from 1,000 on, in the short
 * compact form the other counts of the service use.
 */
export const groupMembersCount = (users: number | undefined) => compactCount(users ?? 0, 'en-US');

/** The administrator runs the community; others may join or leave it when it is public. */
export const isGroupAdmin = (group: Group | undefined) => group?.myRole === 'admin';

export interface GroupCardProps {
  /** The community shown; an empty card while the store lacks it. */
  group?: Group;
}

/**
 * The header card of a community's screen: a strip in the community's colour, its picture, name
 * and categories, its post and member counts and, on a public community the user does not run, the
 * join or leave button. The card follows the store: joining reloads the community.
 */
export function GroupCard({ group }: GroupCardProps) {
  const t = useTranslate();
  const countText = useCountText();
  const dispatch = useAppDispatch();
  const user = groupAvatarUser(group);
  const colour = UserAvatar.getAvatar(user).color;
  const tags = group?.tags ?? [];
  const users = group?.users ?? 0;
  const invite = () => {
    const id = group?.id;
    if (id === undefined) return;
    // The card follows the store, which the reload after the answer updates; a refusal shows nothing.
    const operation = group?.iJoined === 1 ? unSubscriptionGroupThunk(id) : subscriptionGroupThunk(id);
    dispatch(operation).catch(() => undefined);
  };
  const joinable = group?.public === 1 && !isGroupAdmin(group);
  return (
    <div className={styles.card} data-testid="group-card" data-group-id={group?.id}>
      <div className={styles.strip} style={{ background: colorToCss(colour) }} />
      <div className={styles.body}>
        <div className={styles.top}>
          <AvatarWidget
            user={user}
            name={group?.name ?? ''}
            picture={groupPictureUrl(group?.avatar)}
            isNetworkPicture
            size={69}
            disableNavigation
          />
          <div className={styles.titles}>
            <div className={styles.name} data-testid="group-card-name">
              {group?.name ?? ''}
            </div>
            <div className={styles.tags} data-testid="group-card-tags">
              {tags.length === 0 ? t(NO_TAG_KEY) : tags.map((tag) => `${tag.name ?? ''}  `).join('')}
            </div>
          </div>
        </div>
        <div className={styles.bottom}>
          <span className={styles.count} data-testid="group-card-kexes">
            {converterCountKexToString(group?.kexes ?? 0, countText)}
          </span>
          <span className={styles.count} data-testid="group-card-users">
            <KexIcon icon={MEMBERS} size={14} color="textSecondaryColor" />
            {convertCountSubToString(users, groupMembersCount(users), countText)}
          </span>
          <span className={styles.spring} />
          {joinable && (
            <span className={styles.join}>
              <Button
                isPrimary={group?.iJoined !== 1}
                label={t(group?.iJoined === 1 ? LEAVE_KEY : JOIN_KEY)}
                onTap={invite}
                insets={JOIN_INSETS}
                alignment="center"
                data-testid="group-card-join"
              />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
