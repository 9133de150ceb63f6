import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { rootReducer } from '../../root-reducer';
import { AddGroupTagsAction } from './groups.action';

describe('the group tabs', () => {
  it('"AddGroupTagsAction" gives each tab its own clones of the loaded categories', () => {
    const categories = [
      DataSheetFilter.create('all', true, 'All'),
      DataSheetFilter.create('3', false, 'Songs'),
    ];
    const state = rootReducer(AppState.initial(), AddGroupTagsAction(categories));
    const tabs = [state.filterTagsGroup, state.filterTagsChannel, state.filterTagsGroupSubscription];
    for (const list of tabs) {
      expect(list).toEqual(categories);
      list.forEach((f, i) => expect(f).not.toBe(categories[i]));
    }
    expect(new Set(tabs.flat()).size).toBe(6);
  });
});
