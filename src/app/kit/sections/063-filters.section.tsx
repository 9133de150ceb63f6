/*
 * Shows the filter row and, under it, a line with the data of the selected filters. Seven lists
 * live in component state and the category list in the store. A selection comes back as a whole
 * list, goes to `set` or `onTags`, and the next render feeds it to the row again. The optional
 * second row uses the same category list from the store, so both rows show one choice.
 */
import { useState } from 'react';
import { battleFriendsFilterList, battleStatusFilterList } from '../../../models/battle/battle-filter.model';
import {
  allOrFriendsFilterList,
  genderFilterList,
  orderFilterList,
  periodFilterList,
  sortFilterList,
  type DataSheetFilter,
} from '../../../models/filter/data-sheet-filter.model';
import type { AppState } from '../../../models/app-state/app-state.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { UpdateGroupFilterTagsAction } from '../../../redux/reducers/groups/groups.action';
import { Button } from '../../../widgets/button';
import { SearchFilter } from '../../../widgets/search';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/**
 * The keys are also the `kind` argument of `set`. A new key needs a list in `sampleLists`; the
 * line of chosen data picks it up by itself through `Object.values`.
 */
type Lists = Record<
  'gender' | 'period' | 'popular' | 'friends' | 'status' | 'alphabet' | 'group',
  DataSheetFilter[]
>;

/**
 * A function and not a constant, so each mount calls the list builders again.
 */
const sampleLists = (): Lists => ({
  gender: genderFilterList(),
  period: periodFilterList(),
  popular: orderFilterList('popular'),
  friends: battleFriendsFilterList(),
  status: battleStatusFilterList(),
  alphabet: sortFilterList('groups'),
  group: allOrFriendsFilterList('groups'),
});

/**
 * Two selected entries with the data 1 and 2 give `1,2`. With nothing selected the result is an
 * empty string, which still keeps its place between the ` · ` separators.
 */
const chosenData = (list: readonly DataSheetFilter[]) =>
  list
    .filter((f) => f.isSelected)
    .map((f) => JSON.stringify(f.data))
    .join(',');

// The category list is the groups tab's, kept in the store, so a category load reaches it.
const getGroupTags = (s: AppState) => s.filterTagsGroup;

/**
 * Every kind of the filter row with sample lists (the category list from the store, the others kept
 * here), and a second row to mount: each row made reloads the categories, and the choice stays.
 */
function Filters() {
  const dispatch = useAppDispatch();
  // The function is passed uncalled, so React runs it for the first render and not on later ones.
  const [lists, setLists] = useState(sampleLists);
  const [second, setSecond] = useState(false);
  const tags = useAppSelector(getGroupTags);
  // `set('gender')` returns the handler for that one list. The updater form starts from the latest
  // state, so two lists changed before the next render are both kept.
  const set = (kind: keyof Lists) => (list: DataSheetFilter[]) => setLists((l) => ({ ...l, [kind]: list }));
  const onTags = (list: DataSheetFilter[]) => dispatch(UpdateGroupFilterTagsAction(list));
  // The chosen line puts the categories first and then follows the key order of `sampleLists`, so
  // reordering those keys moves the parts of the text under `kit-filters-chosen`.
  return (
    <div className={styles.family}>
      <SearchFilter
        genderFilters={lists.gender}
        tagFilters={tags}
        periodFilters={lists.period}
        popularFilters={lists.popular}
        friendsFilters={lists.friends}
        statusFilters={lists.status}
        alphabetFilters={lists.alphabet}
        groupFilters={lists.group}
        onGenderSelected={set('gender')}
        onTagsSelected={onTags}
        onPeriodSelected={set('period')}
        onPopularSelected={set('popular')}
        onFriendsSelected={set('friends')}
        onStatusSelected={set('status')}
        onAlphabetSelected={set('alphabet')}
        onGroupSelected={set('group')}
      />
      <p className={styles.caption} data-testid="kit-filters-chosen">
        {[chosenData(tags), ...Object.values(lists).map(chosenData)].join(' · ')}
      </p>
      <Button
        label={second ? 'Remove the second row' : 'Mount a second row'}
        alignment="center"
        data-testid="kit-filters-second"
        onTap={() => setSecond((s) => !s)}
      />
      {second && (
        <div data-testid="kit-filters-second-row">
          <SearchFilter tagFilters={tags} onTagsSelected={onTags} />
        </div>
      )}
    </div>
  );
}

const section: KitSection = { id: 'filters', title: 'Filter row and sheets', View: Filters };
export default section;
