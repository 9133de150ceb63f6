import { useEffect, useState } from 'react';
import type { RootContext } from '../../api/root-context';
import type { Group } from '../../models/group/group.model';
import { useAppDispatch } from '../../redux/hooks';
import { getSubscriptionGroupListSelector } from '../../redux/reducers/groups/groups.selector';
import { getSubscriptionGroupListThunk } from '../../redux/thunks/groups/groups.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { useTranslate } from '../../shared/locale';
import { useNavigator } from '../../shared/navigation';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';
import { BottomSheetWrapper } from '../bottom-sheet/bottom-sheet-settings.widget';
import { CheckListItem } from '../button';
import styles from './select-group.module.css';

/**
 * The followed communities a post may go to: live groups (`status` 1) and the channels the user
 * administers, by name in code-unit order.
 */
export function postableGroups(groups: readonly Group[]): Group[] {
  return groups
    .filter((g) => (g.multi === 1 && g.status === 1) || (g.multi === 0 && g.myRole === 'admin'))
    .sort((a, b) => {
      const x = a.name ?? '';
      const y = b.name ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export interface SelectGroupProps {
  /** The community chosen so far, if any. */
  groupId?: number | null;
}

/**
 * The "select-group" sheet: the communities the user may post in, the current one checked. A tap
 * closes the sheet with that community's id; a sheet dismissed otherwise closes with nothing. The
 * list is reloaded when the sheet opens and follows the store.
 */
export function SelectGroup({ groupId }: SelectGroupProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const [current] = useState(groupId ?? null);
  const groups = useSelectorWhileCurrent(getSubscriptionGroupListSelector);
  useEffect(() => {
    // A refused reload leaves the list the store holds.
    dispatch(getSubscriptionGroupListThunk()).catch(() => undefined);
  }, [dispatch]);
  const choose = (id: number) => {
    if (navigator.canPop()) navigator.pop(id);
  };
  return (
    <BottomSheetWrapper>
      <div className={styles.sheet} data-testid="select-group">
        <div className={styles.title}>{t('audio-record.screen.182.выбрать-группу')}</div>
        <div className={styles.list}>
          {postableGroups(groups).map((group) => (
            <CheckListItem
              key={group.id}
              name={group.name ?? ''}
              isSelected={group.id === current}
              onTap={group.id === undefined ? undefined : () => choose(group.id!)}
            />
          ))}
        </div>
      </div>
    </BottomSheetWrapper>
  );
}

/** The sheet opens at the full height and may rest anywhere down to this share of it. */
export const SELECT_GROUP_MIN_HEIGHT = 0.8;

/**
 * Opens the "select-group" sheet on the given navigator; completes with the picked community's id,
 * or undefined when the sheet was dismissed without a choice (dragged below its least height, a tap
 * outside it).
 */
export function showSelectGroup(
  context: Pick<RootContext, 'navigator'>,
  groupId: number | null | undefined,
): Promise<number | undefined> {
  return showCustomBottomSheet<number>(context, 'select-group', <SelectGroup groupId={groupId} />, true, {
    withoutWrapper: true,
    minHeightFraction: SELECT_GROUP_MIN_HEIGHT,
  });
}
