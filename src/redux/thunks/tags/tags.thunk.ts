import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { listHashtagFromJson, type Hashtag } from '../../../models/hashtag/hashtag.model';
import { tagListFromJson, type Tag } from '../../../models/tag/tag.model';
import { inWorker } from '../../../shared/helper/in-worker';
import { localeKey } from '../../../shared/locale/locale-key';
import type { AppThunk } from '../../app-store';
import { AddGroupTagsAction } from '../../reducers/groups/groups.action';
import { UpdatePopularTagsAction } from '../../reducers/popular-gender/popular-gender.action';
import { UpdateSearchTagsAction } from '../../reducers/search-gender/search-gender.action';
import { UpdateSubscriptionTagsAction } from '../../reducers/subscription-tags/subscription-tags.action';
import { AddTagsAction, UpdateTagAction } from '../../reducers/tags/tags.action';
import { AddVoicesTagsAction } from '../../reducers/voices/voices.action';
import { pathId } from '../path-id';

/** The category choices of the filter sheets: "all" first, then every live category by name. */
function categoryFilter(tags: readonly Tag[]): DataSheetFilter[] {
  const items = tags
    .filter((tag) => tag.status === 1 && tag.id !== undefined)
    .map((tag) => DataSheetFilter.create(String(tag.id), false, tag.name ?? ''))
    .sort((a, b) => a.label.localeCompare(b.label));
  return [DataSheetFilter.create('all', true, localeKey('tags.thunks.162.все-категории')), ...items];
}

/** Loads the categories: the feeds' category choices first, then the categories themselves. */
export const getTagsThunk = (): AppThunk<Tag[]> => async (dispatch) => {
  const res = await Api.instance.tags.get();
  if (res.status !== 200) throw new ServiceError(res);
  const tags = await inWorker(tagListFromJson, res.bytes);
  // Each slot gets its own items: a sheet marking a choice in one must not mark it in another.
  for (const action of [
    UpdatePopularTagsAction,
    UpdateSubscriptionTagsAction,
    UpdateSearchTagsAction,
    AddGroupTagsAction,
    AddVoicesTagsAction,
  ]) {
    dispatch(action(categoryFilter(tags)));
  }
  dispatch(AddTagsAction(tags));
  return tags;
};

/** Pins or unpins a category, as its stored record says; the store follows a 204 only. */
export const setTagPin =
  (tag: Tag): AppThunk<void> =>
  async (dispatch, getState) => {
    const stored = getState().tags.find((t) => t.id === tag.id) ?? tag;
    const pinned = (stored.pinned ?? 0) !== 0;
    const path = `/${pathId(tag.id ?? 0, 'a category id')}/pin`;
    const res = pinned ? await Api.instance.tags.delete(path) : await Api.instance.tags.post({}, path);
    if (res.status === 204) dispatch(UpdateTagAction({ ...stored, pinned: pinned ? 0 : 1 }));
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
