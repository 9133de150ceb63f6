/*
 * Describes the four battle lists as rows of data, so that one tab component can serve them all. A
 * tab reads its ids and filter lists through a row's functions and gets back a plain action to
 * dispatch for a choice and a thunk to dispatch for a load. The row itself holds no state: what it
 * returns comes from the state passed in. Storing a choice and reloading the list are separate
 * steps, and the caller has to do them in that order for the reload to see the new filter.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Battle } from '../../../models/battle/battle.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { AppThunk } from '../../../redux/app-store';
import {
  UpdateHotBattleFriendsFilterAction,
  UpdateHotBattleGenderFilterAction,
  UpdateHotBattleStatusFilterAction,
  UpdateInviteBattleFriendsFilterAction,
  UpdateInviteBattleGenderFilterAction,
  UpdateInviteBattleStatusFilterAction,
  UpdateMyBattleFriendsFilterAction,
  UpdateMyBattleGenderFilterAction,
  UpdateMyBattleStatusFilterAction,
  UpdateNewBattleFriendsFilterAction,
  UpdateNewBattleGenderFilterAction,
  UpdateNewBattleStatusFilterAction,
} from '../../../redux/reducers/battle/battle.action';
import {
  getHotBattleThunk,
  getInviteBattleThunk,
  getMyBattleThunk,
  getNewBattleThunk,
  type BattlePageOptions,
} from '../../../redux/thunks/battle/battle.thunk';

type Lists = readonly DataSheetFilter[];

/** One filter list of a tab: where the store keeps it and the action that stores a choice. */
interface FilterSlot {
  /**
   * Hands out the store's own array, typed readonly so that a caller cannot change it in place.
   */
  read: (state: AppState) => Lists;
  /**
   * Only builds the action; nothing is stored until the caller dispatches it.
   */
  update: (list: DataSheetFilter[]) => UnknownAction;
}

/** What tells one battle list tab from another: its ids, its filters, its load and its empty text. */
export interface BattleTabSpec {
  /**
   * Must differ between rows, since it serves as the React key of the page and as part of its test
   * ids.
   */
  key: 'hot' | 'new' | 'invite' | 'my';
  /**
   * Returns the stored array without copying it, so its identity changes only when the store
   * replaces the list; a selector that built a new array would look changed at every read.
   */
  ids: (state: AppState) => readonly number[];
  gender: FilterSlot;
  friends: FilterSlot;
  status: FilterSlot;
  /** `{ skip: 0 }` reloads from the start; without it the next page. */
  load: (options?: BattlePageOptions) => AppThunk<Battle[] | undefined>;
  /**
   * A translation key, not the text: the list passes it to the translator when it has no battles.
   */
  emptyKey: string;
}

const filter = (state: AppState) => state.battleState.filter;

/**
 * Within a row, each slot's read and update must name the same stored list; a mismatched pair
 * would store the choice under one tab while the filter row went on showing the old one.
 */
export const HOT_TAB: BattleTabSpec = {
  key: 'hot',
  ids: (s) => s.battleState.hotIds,
  gender: { read: (s) => filter(s).hotGender, update: UpdateHotBattleGenderFilterAction },
  friends: { read: (s) => filter(s).hotFriends, update: UpdateHotBattleFriendsFilterAction },
  status: { read: (s) => filter(s).hotStatus, update: UpdateHotBattleStatusFilterAction },
  load: getHotBattleThunk,
  emptyKey: 'battle-hot.tab.206.здесь-пока-пусто',
};

export const NEW_TAB: BattleTabSpec = {
  key: 'new',
  ids: (s) => s.battleState.newIds,
  gender: { read: (s) => filter(s).newGender, update: UpdateNewBattleGenderFilterAction },
  friends: { read: (s) => filter(s).newFriends, update: UpdateNewBattleFriendsFilterAction },
  status: { read: (s) => filter(s).newStatus, update: UpdateNewBattleStatusFilterAction },
  load: getNewBattleThunk,
  emptyKey: 'battle-new.tab.209.здесь-пока-пусто',
};

export const INVITE_TAB: BattleTabSpec = {
  key: 'invite',
  ids: (s) => s.battleState.inviteIds,
  gender: { read: (s) => filter(s).inviteGender, update: UpdateInviteBattleGenderFilterAction },
  friends: { read: (s) => filter(s).inviteFriends, update: UpdateInviteBattleFriendsFilterAction },
  status: { read: (s) => filter(s).inviteStatus, update: UpdateInviteBattleStatusFilterAction },
  load: getInviteBattleThunk,
  emptyKey: 'battle-invite.207.здесь-пока-пусто',
};

export const MY_TAB: BattleTabSpec = {
  key: 'my',
  ids: (s) => s.battleState.myIds,
  gender: { read: (s) => filter(s).myGender, update: UpdateMyBattleGenderFilterAction },
  friends: { read: (s) => filter(s).myFriends, update: UpdateMyBattleFriendsFilterAction },
  status: { read: (s) => filter(s).myStatus, update: UpdateMyBattleStatusFilterAction },
  load: getMyBattleThunk,
  emptyKey: 'battle-my.tab.208.здесь-пока-пусто',
};

/** The pages in the order of the screen's tabs. */
export const BATTLE_TABS: readonly BattleTabSpec[] = [HOT_TAB, NEW_TAB, INVITE_TAB, MY_TAB];
