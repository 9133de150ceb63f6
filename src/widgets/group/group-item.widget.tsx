import { memo, useContext, useId, useRef } from 'react';
import { RowTapTarget } from '../row-tap/row-tap-target.widget';
import type { Group } from '../../models/group/group.model';
import { groupPictureUrl } from '../../models/group/group-picture';
import { useAppDispatch } from '../../redux/hooks';
import { subscriptionGroupThunk, unSubscriptionGroupThunk } from '../../redux/thunks/groups/groups.thunk';
import { converterCountKexToString, convertCountSubToString } from '../../shared/formatters/converter';
import { iconData, KexIcon } from '../../shared/icons';
import { useCountText, useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext, rootNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../avatar';
import { showCreateGroup } from '../bottom-sheet/group/bottom-sheet-create-group.widget';
import { AddButton } from '../button';
import { useLongPress } from '../button/long-press';
import { groupAvatarUser, groupMembersCount, isGroupAdmin } from './group-card.widget';
import '../../styles/kit-colors.css';
import styles from './group-item.module.css';

const MEMBERS = iconData('KexIcons', 0xe829);
const NO_TAG_KEY = localeKey('group-item.1047.без-тега');
const JOIN_LABEL_KEY = localeKey('comments.screen.242.вступить');
const LEAVE_LABEL_KEY = localeKey('comments.screen.243.отписаться');
/** The join button's square sits 7 from the right edge and 3 from the bottom; its tap area reaches both edges. */
const JOIN_INSETS = EdgeInsets.fromLTRB(12, 12, 7, 3);

/** A community's categories on one line, each name followed by two spaces; the no-category text without any. */
export function groupTagsLine(group: Group, t: (key: string) => string): string {
  const tags = group.tags ?? [];
  return tags.length === 0 ? t(NO_TAG_KEY) : tags.map((tag) => `${tag.name ?? ''}  `).join('');
}

/** Only a public community the user does not run offers joining or leaving it. */
export const offersJoin = (group: Group) => !isGroupAdmin(group) && group.public === 1;

export interface GroupItemProps {
  /** Given the community's id on a tap anywhere on the row but its join button. */
  onTap: (id: number) => void;
  group: Group;
}

/**
 * One community of the communities lists: its picture, name, categories, posts and members, and the
 * join or leave button where the user may join. The row keeps nothing: after a join or leave it
 * changes only when the store's copy of the community does (the operation reloads it). A long press
 * opens the editor, for the community's administrator only.
 */
export const GroupItem = memo(function GroupItem({ onTap, group }: GroupItemProps) {
  const t = useTranslate();
  const countText = useCountText();
  const dispatch = useAppDispatch();
  const own = useContext(NavigatorContext);
  const admin = isGroupAdmin(group);
  // One join or leave at a time: a second tap while the first runs sends nothing.
  const running = useRef(false);

  const invite = () => {
    const id = group.id;
    if (id === undefined || running.current) return;
    running.current = true;
    const operation = group.iJoined === 1 ? unSubscriptionGroupThunk(id) : subscriptionGroupThunk(id);
    // A refusal shows nothing here: the row follows the store, which only a success changes.
    dispatch(operation)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };

  const editGroup = () => {
    const navigator = rootNavigator.current ?? own;
    if (navigator === undefined) return;
    void showCreateGroup({ navigator }, group).catch((e: unknown) =>
      console.error('The community editor did not open:', e),
    );
  };

  const longPress = useLongPress(admin, editGroup);
  const nameId = useId();
  const tap = () => {
    if (group.id !== undefined) onTap(group.id);
  };
  const users = group.users ?? 0;

  return (
    <div
      className={styles.row}
      data-testid="group-item"
      data-group-id={group.id}
      onClick={() => {
        if (longPress.takeLongPress()) return;
        tap();
      }}
      onContextMenu={(e) => {
        if (admin) e.preventDefault();
      }}
      {...longPress.handlers}
    >
      <RowTapTarget labelledBy={nameId} data-testid="group-item-open" />
      <AvatarWidget
        user={groupAvatarUser(group)}
        name={group.name ?? ''}
        picture={groupPictureUrl(group.avatar)}
        isNetworkPicture
        size={66}
        hideOnline
        disableNavigation
        onTap={() => {
          if (!longPress.takeLongPress()) tap();
        }}
      />
      <div className={styles.text}>
        <div className={styles.name} id={nameId} data-testid="group-item-name">
          {group.name ?? ''}
        </div>
        <div className={styles.tags} data-testid="group-item-tags">
          {groupTagsLine(group, t)}
        </div>
        <div className={styles.counts}>
          <span className={styles.kexes} data-testid="group-item-kexes">
            {converterCountKexToString(group.kexes ?? 0, countText)}
          </span>
          <span className={styles.users} data-testid="group-item-users">
            <KexIcon icon={MEMBERS} size={13} color="var(--kex-kit-group-members-icon)" />
            {convertCountSubToString(users, groupMembersCount(users), countText)}
          </span>
        </div>
      </div>
      {offersJoin(group) && (
        <div className={styles.join}>
          <AddButton
            isAdded={group.iJoined === 1}
            onTap={invite}
            insets={JOIN_INSETS}
            label={t(group.iJoined === 1 ? LEAVE_LABEL_KEY : JOIN_LABEL_KEY)}
            data-testid="group-item-join"
          />
        </div>
      )}
    </div>
  );
});
