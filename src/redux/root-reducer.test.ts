/*
 * Runs actions through the combined reducer lists and checks both the resulting state and which of
 * its parts are still the same objects. Tests about state call the reducer directly, starting from
 * a state made inside the test, so none depends on another. The two tests about publishing go
 * through a real store with the deferred notification enhancer, because subscribers exist only
 * there. Slots are compared by identity: one an action does not concern must remain the very same
 * object, not merely an equal one.
 */
import { configureStore, createAction, Tuple, type Draft } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../models/app-state/app-state.model';
import { DataSheetFilter } from '../models/filter/data-sheet-filter.model';
import { deferredNotification } from './app-store';
import { on, reducerList } from './reducers/reducer-list';
import { AddLogAction } from './reducers/log/log.action';
import { UpdatePopularGenderAction } from './reducers/popular-tags/popular-tags.action';
import { UpdatePopularTagsAction } from './reducers/popular-gender/popular-gender.action';
import {
  UpdatePopularPeriodAction,
  UpdatePopularPopularAction,
} from './reducers/popular-kex/popular-kex.action';
import { UpdateSearchTagsAction } from './reducers/search-gender/search-gender.action';
import { UpdateSearchPeriodAction, UpdateSearchPopularAction } from './reducers/search-kex/search-kex.action';
import { UpdateSearchGenderAction } from './reducers/search-tags/search-tags.action';
import { UpdateSubscriptionGenderAction } from './reducers/subscription-gender/subscription-gender.action';
import {
  UpdateSubscriptionPeriodAction,
  UpdateSubscriptionPopularAction,
} from './reducers/subscription-kex/subscription-kex.action';
import { UpdateSubscriptionTagsAction } from './reducers/subscription-tags/subscription-tags.action';
import { UIChooseTabAction, UIShowSearchBarMainAction } from './reducers/ui/ui.action';
import { combineReducerLists, reducerLists, rootReducer, type RootReducer } from './root-reducer';

type Slot = keyof AppState;

/** The slots whose value is no longer the very same object as before. */
function changedSlots(before: AppState, after: AppState): Slot[] {
  // Identity, not content, decides: a slot rebuilt with equal values counts as changed, which
  // catches handlers that copy more than they need to. The keys come from the earlier state, so a
  // key found only in the later one would not be listed.
  return (Object.keys(before) as Slot[]).filter((slot) => before[slot] !== after[slot]);
}

const makeStore = (reducer: RootReducer) =>
  configureStore({
    reducer,
    preloadedState: AppState.initial(),
    // An empty tuple leaves out the toolkit's default middleware, so a dispatch goes straight to
    // the reducer and an error thrown there reaches the caller unaltered.
    middleware: () => new Tuple(),
    // Added to the toolkit's default enhancers instead of replacing them. Tests using this store
    // let a microtask pass before they count notifications.
    enhancers: (defaults) => defaults().concat(deferredNotification),
  });

describe('combining reducer lists', () => {
  it('gives no action type a handler in two lists', () => {
    const owners = new Map<string, number>();
    // Maps each action type to the index of the list that handles it. The index is recorded right
    // after the check, so a type repeated within one list fails as well, and comparing with
    // undefined keeps list 0 from passing as no owner.
    reducerLists.forEach((list, index) => {
      for (const { type } of list.reducers) {
        expect(owners.get(type), `"${type}" is handled by lists ${owners.get(type)} and ${index}`).toBe(
          undefined,
        );
        owners.set(type, index);
      }
    });
  });

  it('runs every matching handler of every list, in list order, on one draft', () => {
    const Step = createAction('Step');
    const append = (mark: string) => (state: Draft<AppState>) => {
      state.searchMainText += mark;
    };
    // The middle list handles another action and must be passed over without breaking the chain.
    // The result 'ab' needs both order and a shared draft: reversed lists would give 'ba', and a
    // second handler starting from the original state would leave only 'b'.
    const reducer = combineReducerLists([
      reducerList(on(Step, append('a'))),
      reducerList(on(UIChooseTabAction, () => {})),
      reducerList(on(Step, append('b'))),
    ]);
    expect(reducer(AppState.initial(), Step()).searchMainText).toBe('ab');
  });

  it('gives back the very same state for an action no list handles', () => {
    const state = AppState.initial();
    // An equal copy would fail here. Memoized selectors and identity checks rely on the same
    // reference to see that nothing happened.
    expect(rootReducer(state, { type: 'NobodyHandlesThis' })).toBe(state);
  });

  it('starts from the initial state when the store has none', () => {
    // One call covers both steps: the missing state is replaced by the initial one, and the action
    // is then applied to it.
    expect(rootReducer(undefined, UIChooseTabAction(2)).ui.tab).toBe(2);
  });

  it('lets a failing handler throw, keeps the state and publishes nothing', async () => {
    const Boom = createAction('Boom');
    const failing = combineReducerLists([
      reducerList(
        on(Boom, (state) => {
          // Written before the throw on purpose: Immer discards the draft when a handler throws,
          // so this half-finished text must never show up in the store.
          state.searchMainText = 'half-done';
          throw new Error('boom');
        }),
      ),
    ]);
    const store = makeStore(failing);
    const before = store.getState();
    let published = 0;
    store.subscribe(() => published++);
    expect(() => store.dispatch(Boom())).toThrow('boom');
    // Gives a notification queued as a microtask the chance to run, so the zero below means that
    // none was queued and not that the test looked too early.
    await Promise.resolve();
    expect(store.getState()).toBe(before);
    expect(published).toBe(0);
  });

  it('publishes the unchanged state after an action no list handles', async () => {
    const store = makeStore(rootReducer);
    const before = store.getState();
    let published = 0;
    store.subscribe(() => published++);
    store.dispatch({ type: 'NobodyHandlesThis' });
    await Promise.resolve();
    // Redux notifies subscribers after every completed dispatch, even when the state is the same
    // object, and the deferred enhancer must keep that: one dispatch, one notification.
    expect(published).toBe(1);
    expect(store.getState()).toBe(before);
  });
});

describe('interface slice', () => {
  it.each([true, false])('UIShowSearchBarMainAction(%s) sets the bar and clears the search text', (show) => {
    // The bar starts at the opposite of the wanted value and the search text is filled, so both
    // effects have to be real changes in either run.
    const state = {
      ...AppState.initial(),
      searchMainText: 'voices',
      ui: { tab: 1, showSearchBarMain: !show },
    };
    const next = rootReducer(state, UIShowSearchBarMainAction(show));
    expect(next.searchMainText).toBe('');
    expect(next.ui).toEqual({ tab: 1, showSearchBarMain: show });
    // Sorted so that the check does not depend on the order in which the state declares its keys.
    expect(changedSlots(state, next).sort()).toEqual(['searchMainText', 'ui']);
  });

  it('UIChooseTabAction(3) changes ui.tab and nothing else', () => {
    const state = {
      ...AppState.initial(),
      searchMainText: 'voices',
      ui: { tab: 0, showSearchBarMain: true },
    };
    const next = rootReducer(state, UIChooseTabAction(3));
    expect(next.ui).toEqual({ tab: 3, showSearchBarMain: true });
    expect(changedSlots(state, next)).toEqual(['ui']);
  });
});

describe('feed filter lists', () => {
  // The list names and their actions cross over for the gender and category lists; what counts is
  // that each action writes its own feed's list of its own kind.
  const cases: [string, (filters: DataSheetFilter[]) => { type: string }, Slot][] = [
    ['UpdatePopularPeriodAction', UpdatePopularPeriodAction, 'popularPeriodFilter'],
    ['UpdatePopularPopularAction', UpdatePopularPopularAction, 'popularPopularFilter'],
    ['UpdatePopularGenderAction', UpdatePopularGenderAction, 'popularGenderFilter'],
    ['UpdatePopularTagsAction', UpdatePopularTagsAction, 'popularTagsFilter'],
    ['UpdateSubscriptionPeriodAction', UpdateSubscriptionPeriodAction, 'subscriptionPeriodFilter'],
    ['UpdateSubscriptionPopularAction', UpdateSubscriptionPopularAction, 'subscriptionPopularFilter'],
    ['UpdateSubscriptionGenderAction', UpdateSubscriptionGenderAction, 'subscriptionGenderFilter'],
    ['UpdateSubscriptionTagsAction', UpdateSubscriptionTagsAction, 'subscriptionTagsFilter'],
    ['UpdateSearchPeriodAction', UpdateSearchPeriodAction, 'searchPeriodFilter'],
    ['UpdateSearchPopularAction', UpdateSearchPopularAction, 'searchPopularFilter'],
    ['UpdateSearchGenderAction', UpdateSearchGenderAction, 'searchGenderFilter'],
    ['UpdateSearchTagsAction', UpdateSearchTagsAction, 'searchTagsFilter'],
  ];

  it.each(cases)('%s replaces only %2$s, by clones of the carried items', (_, action, slot) => {
    const state = AppState.initial();
    // The two items differ in every argument, so a swapped, dropped or merged item would show in
    // the comparison.
    const carried = [DataSheetFilter.create('x', false, 'X'), DataSheetFilter.create('y', true, 'Y')];
    const next = rootReducer(state, action(carried));
    expect(changedSlots(state, next)).toEqual([slot]);
    expect(next[slot]).toEqual(carried);
    // Equality was just checked, so each index pairs an item with its source; a different object
    // at each place proves that a later change to a carried item cannot reach the store.
    (next[slot] as DataSheetFilter[]).forEach((item, i) => expect(item).not.toBe(carried[i]));
  });

  it('keeps the choice the sheet made on the stored popular period list', () => {
    const state = AppState.initial();
    // Builds the list as copies of the stored one with 'week' as the single selected entry,
    // whatever was selected before.
    const sheet = state.popularPeriodFilter.map((f) => ({ ...f, isSelected: f.data === 'week' }));
    const next = rootReducer(state, UpdatePopularPeriodAction(sheet));
    expect(next.popularPeriodFilter.filter((f) => f.isSelected).map((f) => f.data)).toEqual(['week']);
    // The unselected choices must survive too: storing only the selected entry would pass the
    // check above but fail here.
    expect(next.popularPeriodFilter).toHaveLength(sheet.length);
    expect(next.searchPeriodFilter).toBe(state.searchPeriodFilter);
    expect(next.searchPopularFilter).toBe(state.searchPopularFilter);
  });
});

describe('log list', () => {
  it('appends an entry in a new list', () => {
    const state = AppState.initial();
    const next = rootReducer(state, AddLogAction({ message: 'hello', action: 'Start' }));
    const again = rootReducer(next, AddLogAction({ message: 'bye', action: 'Stop' }));
    expect(again.logs).toEqual([
      { message: 'hello', action: 'Start' },
      { message: 'bye', action: 'Stop' },
    ]);
    // Appending must build a new list, since anything comparing the old reference would otherwise
    // miss the second entry.
    expect(again.logs).not.toBe(next.logs);
  });
});
