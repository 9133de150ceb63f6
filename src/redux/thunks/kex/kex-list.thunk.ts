import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { RemoteConfigController } from '../../../controllers/remote-config/remote-config.controller';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import { listKexFromJson, type Kex } from '../../../models/kex/kex.model';
import type { Tag } from '../../../models/tag/tag.model';
import { fetchInWorkerSlices, inWorker } from '../../../shared/helper/in-worker';
import type { AppDispatch, AppThunk } from '../../app-store';
import { AddCommentsAction, ClearCommentsAction } from '../../reducers/comments/comments.action';
import { getCommentsByIdSelector } from '../../reducers/comments/comments.selector';
import {
  AddHashtagEntitiesAction,
  ClearHashtagEntitiesAction,
} from '../../reducers/hashtags/hashtags.action';
import { AddWhomILikersAction, ClearWhomILikersAction } from '../../reducers/likers/likers.action';
import { isDemoSelector } from '../../reducers/me/me.selector';
import {
  AddPopularKexAction,
  ClearPopularKexAction,
  RefreshPopularKexAction,
} from '../../reducers/popular-kex/popular-kex.action';
import {
  AddSearchKexAction,
  ClearSearchKexAction,
  RefreshSearchKexAction,
} from '../../reducers/search-kex/search-kex.action';
import {
  AddSubscriptionKexAction,
  ClearSubscriptionKexAction,
  RefreshSubscriptionKexAction,
} from '../../reducers/subscription-kex/subscription-kex.action';
import { AddTagsEntitiesAction, ClearTagsEntities } from '../../reducers/tags/tags.action';
import { pathId } from '../path-id';
import { addUsersByKex } from '../users/add-users-by-kex';
import { _dataSheetFilterGenerate } from './data-sheet-filter-generate';

export interface PageOptions {
  /** Without it the next page (after the ids listed); 0 loads the first page again. */
  skip?: number;
}

/** The lists loaded page by page; each keeps its own newest first-page request (comments: one per post). */
type ListKey = 'subscription' | 'popular' | 'search' | 'tag' | 'hashtag' | 'liked' | `comments:${number}`;

interface Generation {
  /** The category, hashtag or post whose list it is; undefined for the main feeds. */
  readonly owner?: number;
}

/**
 * Newest request wins. Two loads of one list may overlap (a next page and a reload, or the page of a
 * category opened before the one now shown), and answers arrive in any order. Every first-page
 * request (skip 0, or a reload) starts a new generation of its list; a request answered after a newer
 * generation began, or asked for another category or hashtag than the newest, is dropped: nothing is
 * dispatched and it completes with `undefined`. This lives here, not in the store: it is about
 * requests in flight, which nothing else needs to see.
 */
const generations = new Map<ListKey, Generation>();

function generationFor(key: ListKey, firstPage: boolean, owner?: number): Generation {
  const current = generations.get(key);
  if (firstPage || current === undefined) {
    const next: Generation = { owner };
    generations.set(key, next);
    return next;
  }
  return current;
}

const isCurrent = (key: ListKey, generation: Generation, owner?: number) =>
  generations.get(key) === generation && generation.owner === owner;

/** Tests only: forgets the requests in flight. */
export function resetFeedGenerationsForTests(): void {
  generations.clear();
}

async function readPage(res: ApiResponse): Promise<Kex[]> {
  if (res.status !== 200) throw new ServiceError(res);
  return inWorker(listKexFromJson, res.bytes);
}

/**
 * Posts per slice of a feed page: receiving and storing this many takes well under 50 ms on a slow
 * phone, so a 2 MB page never makes a long task.
 */
const SLICE_POSTS = 10;

interface FeedSpec {
  key: ListKey;
  entries(state: AppState): readonly number[] | undefined;
  lists(
    state: AppState,
  ): [
    readonly DataSheetFilter[],
    readonly DataSheetFilter[],
    readonly DataSheetFilter[],
    readonly DataSheetFilter[],
  ];
  subscribed?(state: AppState): boolean;
  /** The feed's own change to "where" (after the generated entries, before the search text). */
  where?(where: Record<string, unknown>): Record<string, unknown>;
  order?(state: AppState): string[] | undefined;
  owner?: number;
  /**
   * The dispatches of one slice of a page that arrived, given the effective skip; `first` for the page's
   * first slice (the only one of a short page), which clears or replaces the list.
   */
  apply(dispatch: AppDispatch, slice: Kex[], skip: number, first: boolean): void;
}

/** The filter of a feed request, in the key order the service expects. */
function feedFilter(state: AppState, spec: FeedSpec, skip: number): Record<string, unknown> {
  const [gender, category, period, order] = spec.lists(state);
  const generated = _dataSheetFilterGenerate(
    gender,
    category,
    period,
    order,
    spec.subscribed?.(state) ?? false,
  );
  let where: Record<string, unknown> = { ...generated.where };
  if (spec.where) where = spec.where(where);
  const text = state.searchMainText;
  if (text !== '') where = { name: text, ...where };
  return { where, order: spec.order?.(state) ?? generated.order, skip };
}

function loadFeed(
  spec: FeedSpec,
  options: PageOptions & { refresh?: boolean },
): AppThunk<number | undefined> {
  return async (dispatch, getState) => {
    const state = getState();
    const skip = options.refresh ? 0 : (options.skip ?? spec.entries(state)?.length ?? 0);
    const generation = generationFor(spec.key, skip === 0, spec.owner);
    const filter = feedFilter(state, spec, skip);
    let posts = 0;
    let stale = false;
    // A long page comes in slices, fetched and read by the worker, each received and dispatched in a
    // task of its own; a newer request of the list stops the slices still to come.
    const page = fetchInWorkerSlices(listKexFromJson, SLICE_POSTS, (slice) => {
      if (stale || !isCurrent(spec.key, generation, spec.owner)) {
        stale = true;
        return;
      }
      spec.apply(dispatch, slice, skip, posts === 0);
      posts += slice.length;
    });
    const res = await Api.instance.kex.getVia(page.transport, '', JSON.stringify(filter));
    if (res.status !== 200) throw new ServiceError(res);
    const readError = page.readError();
    if (readError !== undefined)
      throw readError instanceof Error ? readError : new Error('The page could not be read');
    return stale ? undefined : posts;
  };
}

const guest = (state: AppState) => isDemoSelector(state);

const subscriptionSpec = (refresh: boolean): FeedSpec => ({
  key: 'subscription',
  entries: (s) => s.subscriptionKexesEntries,
  lists: (s) => [
    s.subscriptionGenderFilter,
    s.subscriptionTagsFilter,
    s.subscriptionPeriodFilter,
    s.subscriptionPopularFilter,
  ],
  subscribed: (s) => !guest(s),
  order: (s) => (!RemoteConfigController.instance.isRecommendedMainPages && guest(s) ? ['promo'] : undefined),
  apply(dispatch, slice, skip, first) {
    if (refresh) {
      dispatch(first ? RefreshSubscriptionKexAction(slice) : AddSubscriptionKexAction(slice));
      return;
    }
    if (first && skip === 0) dispatch(ClearSubscriptionKexAction());
    if (slice.length > 0) {
      dispatch(addUsersByKex(slice));
      dispatch(AddSubscriptionKexAction(slice));
    }
  },
});

const popularSpec = (refresh: boolean): FeedSpec => ({
  key: 'popular',
  entries: (s) => s.popularKexesEntries,
  lists: (s) => [s.popularGenderFilter, s.popularTagsFilter, s.popularPeriodFilter, s.popularPopularFilter],
  order: () => RemoteConfigController.instance.getFilters,
  apply(dispatch, slice, skip, first) {
    if (refresh) {
      dispatch(addUsersByKex(slice));
      dispatch(first ? RefreshPopularKexAction(slice) : AddPopularKexAction(slice));
      return;
    }
    if (slice.length === 0) return;
    dispatch(addUsersByKex(slice));
    if (first && skip === 0) dispatch(ClearPopularKexAction());
    dispatch(AddPopularKexAction(slice));
  },
});

const searchSpec = (refresh: boolean): FeedSpec => ({
  key: 'search',
  entries: (s) => s.searchKexesEntries,
  lists: (s) => [s.searchGenderFilter, s.searchTagsFilter, s.searchPeriodFilter, s.searchPopularFilter],
  apply(dispatch, slice, skip, first) {
    if (refresh) {
      dispatch(addUsersByKex(slice));
      dispatch(first ? RefreshSearchKexAction(slice) : AddSearchKexAction(slice));
      return;
    }
    if (slice.length === 0) return;
    dispatch(addUsersByKex(slice));
    if (first && skip === 0) dispatch(ClearSearchKexAction());
    dispatch(AddSearchKexAction(slice));
  },
});

/**
 * Each feed operation completes with the number of posts of its page (the feed tabs stop at an empty
 * one), or `undefined` when a newer request of the same list made the answer stale.
 */
export const getSubscriptionKexesThunk = (options: PageOptions = {}) =>
  loadFeed(subscriptionSpec(false), options);
export const refreshSubscriptionKexesThunk = () => loadFeed(subscriptionSpec(true), { refresh: true });
export const getPopularKexesThunk = (options: PageOptions = {}) => loadFeed(popularSpec(false), options);
export const refreshPopularKexesThunk = () => loadFeed(popularSpec(true), { refresh: true });
export const getSearchKexesThunk = (options: PageOptions = {}) => loadFeed(searchSpec(false), options);
export const refreshSearchKexesThunk = () => loadFeed(searchSpec(true), { refresh: true });

/** A page of one category's feed ("tag" holds the category id, as a number). */
export const getTagKexesThunk = (tag: Tag, options: PageOptions = {}) =>
  loadFeed(
    {
      key: 'tag',
      owner: tag.id,
      entries: (s) => s.tagEntities,
      lists: (s) => [s.categoriesGenderFilter, [], s.categoriesPeriodFilter, s.categoriesPopularFilter],
      where: (w) => ({ ...w, tag: [tag.id] }),
      apply(dispatch, slice, skip, first) {
        if (first && skip === 0) dispatch(ClearTagsEntities());
        if (slice.length > 0) dispatch(AddTagsEntitiesAction(slice));
      },
    },
    options,
  );

/** A page of one hashtag's feed ("hashtag-id" leads "where"). */
export const getHashtagKexesThunk = (hashtag: Hashtag, options: PageOptions = {}) =>
  loadFeed(
    {
      key: 'hashtag',
      owner: hashtag.id,
      entries: (s) => s.hashtagEntities,
      lists: (s) => [s.hashtagGenderFilter, [], s.hashtagPeriodFilter, s.hashtagPopularFilter],
      where: (w) => ({ 'hashtag-id': hashtag.id, ...w }),
      apply(dispatch, slice, skip, first) {
        if (first && skip === 0) dispatch(ClearHashtagEntitiesAction());
        if (slice.length > 0) dispatch(AddHashtagEntitiesAction(slice));
      },
    },
    options,
  );

/** A page of the posts the user liked. */
export const getWhomILikedKexesThunk =
  (options: PageOptions = {}): AppThunk<number | undefined> =>
  async (dispatch, getState) => {
    const skip = options.skip ?? getState().whomILiked.length;
    const generation = generationFor('liked', skip === 0);
    const page = await readPage(await Api.instance.kex.get('', JSON.stringify({ skip, order: ['liked'] })));
    if (!isCurrent('liked', generation)) return undefined;
    if (skip === 0) dispatch(ClearWhomILikersAction());
    dispatch(AddWhomILikersAction(page));
    return page.length;
  };

/** A page of a post's comments; an empty page changes nothing. */
export const getCommentsByIdThunk =
  (kexId: number, options: PageOptions = {}): AppThunk<number | undefined> =>
  async (dispatch, getState) => {
    const shown = getCommentsByIdSelector(getState(), kexId);
    const skip = options.skip ?? shown.length;
    const key = `comments:${kexId}` as const;
    const generation = generationFor(key, skip === 0);
    const path = `/${pathId(kexId, 'a post id')}/comments`;
    const page = await readPage(await Api.instance.kex.get(path, JSON.stringify({ skip })));
    if (!isCurrent(key, generation)) return undefined;
    if (page.length === 0) return 0;
    dispatch(addUsersByKex([...page, ...shown]));
    if (skip === 0) dispatch(ClearCommentsAction(kexId));
    dispatch(AddCommentsAction({ kexes: page, parentId: kexId }));
    return page.length;
  };
