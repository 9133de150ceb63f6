import { memo, useCallback, useReducer, useState } from 'react';
import type { Battle } from '../../../models/battle/battle.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { useAppDispatch, useAppStore } from '../../../redux/hooks';
import { getBattleByIdSelector, getBattlesSelector } from '../../../redux/reducers/battle/battle.selector';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { useTranslate } from '../../../shared/locale';
import { rootNavigator } from '../../../shared/navigation';
import { BattleItem } from '../../../widgets/battle/battle-item.widget';
import { EmptyBlock } from '../../../widgets/block/empty-block.widget';
import { CustomListView, LoadMoreGuard } from '../../../widgets/list';
import { SearchFilter } from '../../../widgets/search';
import { SpinnerFuture } from '../../../widgets/spinner';
import { BATTLE_TABS, HOT_TAB, INVITE_TAB, MY_TAB, NEW_TAB, type BattleTabSpec } from './battle-tabs.spec';
import styles from './battle-tab.module.css';

/** Opens a battle's chat, not waited for; a battle without an id opens nothing. */
export function navigateToBattle(battle: Battle | undefined): void {
  if (battle?.id === undefined) return;
  void rootNavigator.current?.pushNamed('/battle-chat', { arguments: { id: battle.id } });
}

/**
 * One battle list tab, driven by its row of the table: the filter row (gender, friends, status) over
 * the tab's battles. Made anew each time its tab is shown, it reloads from the start; the spinner
 * shows only while the store's list is empty. A filter choice is stored, then the list reloads
 * from the start (not waited for, its failure dropped) and the row shows the new choice.
 */
export function BattleTab({ spec }: { spec: BattleTabSpec }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Paging stops at an empty page; every reload from the start goes through the guard, so it resumes.
  const [guard] = useState(() => new LoadMoreGuard());
  const [emptyAtStart] = useState(() => spec.ids(store.getState()).length === 0);
  const [firstLoad] = useState(() => () => guard.loadFirstPage(() => dispatch(spec.load({ skip: 0 }))));

  const choose = (slot: BattleTabSpec['gender']) => (list: DataSheetFilter[]) => {
    dispatch(slot.update(list));
    guard.loadFirstPage(() => dispatch(spec.load({ skip: 0 }))).catch(() => undefined);
    rebuild();
  };
  const onSelectedGender = choose(spec.gender);
  const onSelectedFriends = choose(spec.friends);
  const onSelectedStatus = choose(spec.status);

  // Read at build time: the row shows what the store holds when the page is drawn.
  const state = store.getState();
  return (
    <div className={styles.column} data-testid={`battle-tab-${spec.key}`}>
      <SearchFilter
        genderFilters={spec.gender.read(state)}
        friendsFilters={spec.friends.read(state)}
        statusFilters={spec.status.read(state)}
        onGenderSelected={onSelectedGender}
        onFriendsSelected={onSelectedFriends}
        onStatusSelected={onSelectedStatus}
      />
      <div className={styles.area}>
        <SpinnerFuture
          future={firstLoad}
          hasData={!emptyAtStart}
          child={<BattleList spec={spec} guard={guard} />}
        />
      </div>
    </div>
  );
}

interface BattleListProps {
  spec: BattleTabSpec;
  guard: LoadMoreGuard;
}

/** The tab's battles, redrawn only when its id list changes; each card follows its own battle. */
function BattleList({ spec, guard }: BattleListProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ids = useSelectorWhileCurrent(spec.ids);
  const battles = getBattlesSelector(store.getState(), ids);
  const onMore = useCallback(async () => (await dispatch(spec.load()))?.length, [dispatch, spec]);
  const onRefresh = useCallback(() => dispatch(spec.load({ skip: 0 })), [dispatch, spec]);
  if (battles.length === 0) {
    return (
      <div className={styles.empty} data-testid="battle-empty">
        <EmptyBlock title={t(spec.emptyKey)} description="" />
      </div>
    );
  }
  return (
    <CustomListView
      separated
      scrollDirection="vertical"
      itemCount={battles.length}
      guard={guard}
      onMore={onMore}
      onRefresh={onRefresh}
      itemBuilder={(i) => <BattleRow id={battles[i].id} listed={battles[i]} />}
      data-testid={`battle-list-${spec.key}`}
    />
  );
}

interface BattleRowProps {
  id: number | undefined;
  /** The list's record, which a tap opens. */
  listed: Battle;
}

/** One card in a layer of its own, following the stored battle of its id; none without a record. */
const BattleRow = memo(function BattleRow({ id, listed }: BattleRowProps) {
  const battle = useSelectorWhileCurrent((s) =>
    id === undefined ? undefined : getBattleByIdSelector(s, id),
  );
  const onTap = useCallback(() => navigateToBattle(listed), [listed]);
  if (battle === undefined) return null;
  return (
    <div className={styles.rowLayer}>
      <BattleItem battle={battle} onTap={onTap} />
    </div>
  );
});

export const BattleHotTab = () => <BattleTab spec={HOT_TAB} />;
export const BattleNewTab = () => <BattleTab spec={NEW_TAB} />;
export const BattleInviteTab = () => <BattleTab spec={INVITE_TAB} />;
export const BattleMyTab = () => <BattleTab spec={MY_TAB} />;

/** The pages in the order of the screen's tabs. */
export const BATTLE_PAGES = [BattleHotTab, BattleNewTab, BattleInviteTab, BattleMyTab] as const;
export { BATTLE_TABS };
