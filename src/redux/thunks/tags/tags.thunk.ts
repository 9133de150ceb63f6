import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { categoryFilterList } from '../../../models/filter/category-filter';
import { listHashtagFromJson, type Hashtag } from '../../../models/hashtag/hashtag.model';
import { tagListFromJson, type Tag } from '../../../models/tag/tag.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddGroupTagsAction } from '../../reducers/groups/groups.action';
import { UpdatePopularTagsAction } from '../../reducers/popular-gender/popular-gender.action';
import { UpdateSearchTagsAction } from '../../reducers/search-gender/search-gender.action';
import { UpdateSubscriptionTagsAction } from '../../reducers/subscription-tags/subscription-tags.action';
import { AddTagsAction, UpdateTagAction } from '../../reducers/tags/tags.action';
import { getTagByIdSelector } from '../../reducers/tags/tags.selector';
import { AddVoicesTagsAction } from '../../reducers/voices/voices.action';
import { pathId } from '../path-id';

/**
 * The latest category load. Every filter row starts one when it is built, so loads overlap; an answer
 * that comes after a newer load began would put back an older list, and is dropped.
 */
let latestTagsLoad: object | undefined;

/**
 * Loads the categories: the category choices of the feeds, the group tabs and the street catalogue
 * first (each keeps its chosen category while it is offered), then the categories themselves.
 * Completes with the loaded list; an answer overtaken by a newer load dispatches nothing.
 */
export const getTagsThunk = (): AppThunk<Tag[]> => async (dispatch) => {
  const load = {};
  latestTagsLoad = load;
  const res = await Api.instance.tags.get();
  if (res.status !== 200) throw new ServiceError(res);
  const tags = await inWorker(tagListFromJson, res.bytes);
  if (latestTagsLoad !== load) return tags;
  // Each reducer stores clones of its own, so one list serves every slot.
  const filters = categoryFilterList(tags);
  dispatch(UpdatePopularTagsAction(filters));
  dispatch(UpdateSubscriptionTagsAction(filters));
  dispatch(UpdateSearchTagsAction(filters));
  dispatch(AddGroupTagsAction(filters));
  dispatch(AddVoicesTagsAction(filters));
  dispatch(AddTagsAction(tags));
  return tags;
};

/**
 * Pins or unpins a category, as its stored record says. A category the store does not hold is
 * refused before any request. Only a 204 changes the store, and then from the record stored when
 * the answer came (a reload meanwhile is kept), unless it already has the wanted mark.
 */
export const setTagPin =
  (tag: Tag): AppThunk<void> =>
  async (dispatch, getState) => {
    const stored = tag.id === undefined ? undefined : getTagByIdSelector(getState(), tag.id);
    if (stored?.id === undefined) throw new Error('The category to pin is not among the loaded ones');
    const pinned = (stored.pinned ?? 0) !== 0;
    const path = `/${pathId(stored.id, 'a category id')}/pin`;
    const res = pinned ? await Api.instance.tags.delete(path) : await Api.instance.tags.post({}, path);
    if (res.status !== 204) return;
    const target = pinned ? 0 : 1;
    const now = getTagByIdSelector(getState(), stored.id);
    if (now !== undefined && (now.pinned ?? 0) !== target)
      dispatch(UpdateTagAction({ ...now, pinned: target }));
  };

/** Hashtags whose name holds the text, for the suggestions; any failure gives none. */
export const getHashtagToAutocompleteThunk =
  (text: string): AppThunk<Hashtag[]> =>
  async () => {
    try {
      const res = await Api.instance.hashtags.get('', JSON.stringify({ where: { name: text } }));
      if (res.status !== 200) return [];
      return await inWorker(listHashtagFromJson, res.bytes);
    } catch {
      return [];
    }
  };
