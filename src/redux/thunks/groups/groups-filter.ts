import type { AppState } from '../../../models/app-state/app-state.model';
import type { DataSheetFilter, FilterData } from '../../../models/filter/data-sheet-filter.model';

/** A category choice as the service reads it: an id (the category lists hold ids as text). */
type TagValue = number | FilterData;

/** The base of a community list filter: "where" with the categories and the friends flag, then "order". */
export interface GroupFilterBase {
  where: { tag: TagValue[]; friendly: boolean };
  order: string[];
}

const CATEGORY_ID = /^\d{1,15}$/;

const tagValue = (data: FilterData): TagValue =>
  typeof data === 'string' && CATEGORY_ID.test(data) ? Number(data) : data;

/**
 * The filter base of a community tab from its three choice lists (order, friends, categories): the
 * chosen categories but "all", whether friends' communities are asked for, and the first chosen order
 * (an empty text when none is chosen). A list may be absent.
 */
export function _dataSheetFilterGenerate(
  order: readonly DataSheetFilter[] | undefined,
  friends: readonly DataSheetFilter[] | undefined,
  category: readonly DataSheetFilter[] | undefined,
): GroupFilterBase {
  const tag = (category ?? []).filter((f) => f.isSelected && f.data !== 'all').map((f) => tagValue(f.data));
  const friendly = (friends ?? []).some((f) => f.isSelected && f.data === true);
  const orderData = order?.find((f) => f.isSelected)?.data;
  return { where: { tag, friendly }, order: [typeof orderData === 'string' ? orderData : ''] };
}

/** "name" goes first into "where" when a search text is typed, as the service reads it. */
const withName = <W extends object>(text: string, where: W): W | ({ name: string } & W) =>
  text === '' ? where : { name: text, ...where };

export type GroupTab = 'groups' | 'channels';

/** A page request of the groups or channels tab, "skip" being the number of ids to pass over. */
export function groupTabFilter(state: AppState, tab: GroupTab, skip: number) {
  const base =
    tab === 'groups'
      ? _dataSheetFilterGenerate(state.filterAlphabetGroup, state.filterGroup, state.filterTagsGroup)
      : _dataSheetFilterGenerate(
          state.filterAlphabetChannel,
          state.filterGroupChannel,
          state.filterTagsChannel,
        );
  const where = { multi: tab === 'groups' ? 1 : 0, ...base.where };
  return { where: withName(state.searchMainText, where), order: base.order, skip };
}

/**
 * The request of the communities the user belongs to: all of them ("subscribed" and "all"), with the
 * tab's category, friends and order choices; it is never paged.
 */
export function subscriptionGroupFilter(state: AppState) {
  const base = _dataSheetFilterGenerate(
    state.filterAlphabetGroupSubscription,
    state.filterGroupSubscription,
    state.filterTagsGroupSubscription,
  );
  const where = { subscribed: true, all: true, ...base.where };
  return { where: withName(state.searchMainText, where), order: base.order };
}
