import type { PayloadActionCreator } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex, KexLabelEnum } from '../../../models/kex/kex.model';
import type { AppThunk } from '../../../redux/app-store';
import { UpdatePopularPeriodAction } from '../../../redux/reducers/popular-kex/popular-kex.action';
import {
  getPopularGendersSelector,
  getPopularKexesSelector,
  getPopularPeriodFilterSelector,
} from '../../../redux/reducers/popular-kex/popular-kex.selector';
import { UpdatePopularGenderAction } from '../../../redux/reducers/popular-tags/popular-tags.action';
import { UpdateSearchPeriodAction } from '../../../redux/reducers/search-kex/search-kex.action';
import {
  getSearchGendersSelector,
  getSearchKexesSelector,
  getSearchPeriodFilterSelector,
} from '../../../redux/reducers/search-kex/search-kex.selector';
import { UpdateSearchGenderAction } from '../../../redux/reducers/search-tags/search-tags.action';
import { UpdateSubscriptionGenderAction } from '../../../redux/reducers/subscription-gender/subscription-gender.action';
import {
  UpdateSubscriptionPeriodAction,
  UpdateSubscriptionPopularAction,
} from '../../../redux/reducers/subscription-kex/subscription-kex.action';
import {
  getSubscriptionGendersSelector,
  getSubscriptionKexesSelector,
  getSubscriptionPeriodFilterSelector,
  getSubscriptionPopularFilterSelector,
} from '../../../redux/reducers/subscription-kex/subscription-kex.selector';
import {
  getPopularKexesThunk,
  getSearchKexesThunk,
  getSubscriptionKexesThunk,
  refreshPopularKexesThunk,
  refreshSearchKexesThunk,
  refreshSubscriptionKexesThunk,
  type PageOptions,
} from '../../../redux/thunks/kex/kex-list.thunk';

type FilterList = readonly DataSheetFilter[];
type FilterAction = PayloadActionCreator<DataSheetFilter[]>;

interface FilterButton {
  read: (state: AppState) => FilterList;
  update: FilterAction;
}

/** What makes one feed tab: the three tabs are one view over one row of this table each. */
export interface FeedTabSpec {
  /** The scroll controller's key in the main screen's map. */
  readonly key: 'subscription' | 'popular' | 'search';
  readonly pageStorageKey: string;
  readonly heroTagPrefix: string;
  readonly labelTypes: readonly KexLabelEnum[];
  /** The id list the tab redraws on (never the posts selector, which may answer a new list each read). */
  readonly ids: (state: AppState) => readonly number[];
  /** The posts shown, evaluated at each build. */
  readonly posts: (state: AppState) => readonly Kex[];
  readonly page: (options?: PageOptions) => AppThunk<number | undefined>;
  readonly refresh: () => AppThunk<number | undefined>;
  /** `always`: reload the first page on opening; `whenEmpty`: only when nothing was shown. */
  readonly firstLoad: 'always' | 'whenEmpty';
  /** Also asks for the page after the ids held, on opening. */
  readonly pageOnOpen: boolean;
  readonly gender: FilterButton;
  readonly period: FilterButton;
  /** The order button, in the subscriptions tab only. */
  readonly order?: FilterButton;
  /** The invite button above the rows, and the empty block with it when there is nothing. */
  readonly invite: boolean;
  /** Clears the subscriptions counter after a successful first load or refresh. */
  readonly clearsCounter: boolean;
  /** Rows start this far below the top in the recommended layout. */
  readonly recommendedTop: number;
}

export const SUBSCRIPTION_TAB: FeedTabSpec = {
  key: 'subscription',
  pageStorageKey: 'subscription.screen',
  heroTagPrefix: 'subscription_',
  labelTypes: ['ALL', 'SUBSCRIBED'],
  ids: (s) => s.subscriptionKexesEntries,
  posts: getSubscriptionKexesSelector,
  page: getSubscriptionKexesThunk,
  refresh: refreshSubscriptionKexesThunk,
  firstLoad: 'always',
  pageOnOpen: false,
  gender: { read: getSubscriptionGendersSelector, update: UpdateSubscriptionGenderAction },
  period: { read: getSubscriptionPeriodFilterSelector, update: UpdateSubscriptionPeriodAction },
  order: { read: getSubscriptionPopularFilterSelector, update: UpdateSubscriptionPopularAction },
  invite: true,
  clearsCounter: true,
  recommendedTop: 0,
};

export const POPULAR_TAB: FeedTabSpec = {
  key: 'popular',
  pageStorageKey: 'popular.screen',
  heroTagPrefix: 'popular_',
  labelTypes: ['ALL', 'RECOMMENDED', 'PROMO'],
  ids: (s) => s.popularKexesEntries,
  posts: getPopularKexesSelector,
  page: getPopularKexesThunk,
  refresh: refreshPopularKexesThunk,
  firstLoad: 'whenEmpty',
  pageOnOpen: false,
  gender: { read: getPopularGendersSelector, update: UpdatePopularGenderAction },
  period: { read: getPopularPeriodFilterSelector, update: UpdatePopularPeriodAction },
  invite: false,
  clearsCounter: false,
  recommendedTop: 10,
};

export const SEARCH_TAB: FeedTabSpec = {
  key: 'search',
  pageStorageKey: 'search.screen',
  heroTagPrefix: 'search_',
  labelTypes: ['ALL', 'NEW'],
  ids: (s) => s.searchKexesEntries,
  posts: getSearchKexesSelector,
  page: getSearchKexesThunk,
  refresh: refreshSearchKexesThunk,
  firstLoad: 'always',
  pageOnOpen: true,
  gender: { read: getSearchGendersSelector, update: UpdateSearchGenderAction },
  period: { read: getSearchPeriodFilterSelector, update: UpdateSearchPeriodAction },
  invite: false,
  clearsCounter: false,
  recommendedTop: 10,
};
