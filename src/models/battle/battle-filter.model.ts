import { DataSheetFilter } from '../filter/data-sheet-filter.model';
import { localeKey } from '../../shared/locale/locale-key';

/**
 * The filter sheets of the four battle list tabs. Each tab has a gender, a
 * friends and a status list; the request sends the selected choice's `data`
 * as "gender", "friends" and "phase".
 */
export interface BattleFilter {
  hotGender: DataSheetFilter<readonly string[]>[];
  hotFriends: DataSheetFilter<boolean>[];
  hotStatus: DataSheetFilter<readonly string[]>[];
  newGender: DataSheetFilter<readonly string[]>[];
  newFriends: DataSheetFilter<boolean>[];
  newStatus: DataSheetFilter<readonly string[]>[];
  inviteGender: DataSheetFilter<readonly string[]>[];
  inviteFriends: DataSheetFilter<boolean>[];
  inviteStatus: DataSheetFilter<readonly string[]>[];
  myGender: DataSheetFilter<readonly string[]>[];
  myFriends: DataSheetFilter<boolean>[];
  myStatus: DataSheetFilter<readonly string[]>[];
}

const ALL = localeKey('battle-state.104.все');

/** The pairs of genders a battle is between, or every battle; "all" is selected. */
export const battleGenderFilterList = (): DataSheetFilter<readonly string[]>[] => [
  DataSheetFilter.create(['male', 'male'], false, localeKey('battle-state.98.мужчина---мужчина')),
  DataSheetFilter.create(['female', 'female'], false, localeKey('battle-state.99.женщина---женщина')),
  DataSheetFilter.create(['other', 'other'], false, localeKey('battle-state.100.другое---другое')),
  DataSheetFilter.create(['male', 'female'], false, localeKey('battle-state.101.мужчина---женщина')),
  DataSheetFilter.create(['male', 'other'], false, localeKey('battle-state.102.мужчина---другое')),
  DataSheetFilter.create(['female', 'other'], false, localeKey('battle-state.103.женщина---другое')),
  DataSheetFilter.create(['all'], true, ALL),
];

/** Friends' battles only (`true`) or all (`false`, selected). */
export const battleFriendsFilterList = (): DataSheetFilter<boolean>[] => [
  DataSheetFilter.create(true, false, localeKey('battle-state.105.только-друзья')),
  DataSheetFilter.create(false, true, ALL),
];

/** Finished, running or all battles (selected), as the battle phases each choice stands for. */
export const battleStatusFilterList = (): DataSheetFilter<readonly string[]>[] => [
  DataSheetFilter.create(['end', 'reject'], false, localeKey('battle-state.107.завершен')),
  DataSheetFilter.create(['start', 'progress'], false, localeKey('battle-state.108.активный')),
  DataSheetFilter.create([], true, ALL),
];

export const BattleFilter = {
  /** Every list with its own new choices, so marking one tab's choice never marks another's. */
  create: (): BattleFilter => ({
    hotGender: battleGenderFilterList(),
    hotFriends: battleFriendsFilterList(),
    hotStatus: battleStatusFilterList(),
    newGender: battleGenderFilterList(),
    newFriends: battleFriendsFilterList(),
    newStatus: battleStatusFilterList(),
    inviteGender: battleGenderFilterList(),
    inviteFriends: battleFriendsFilterList(),
    inviteStatus: battleStatusFilterList(),
    myGender: battleGenderFilterList(),
    myFriends: battleFriendsFilterList(),
    myStatus: battleStatusFilterList(),
  }),
};
