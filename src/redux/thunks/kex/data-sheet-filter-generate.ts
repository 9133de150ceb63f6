import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';

/** The "where" of a feed request, keys in the order the service reads them. */
export interface FeedWhere {
  gender: string[];
  tag: (string | number)[];
  createDate: string | null;
  subscribed: boolean;
  unread: boolean;
  'unread-comment': boolean;
}

const chosen = (list: readonly DataSheetFilter[] | undefined) =>
  (list ?? []).filter((f) => f.isSelected && f.data !== 'all').map((f) => String(f.data));

const firstChosen = (list: readonly DataSheetFilter[] | undefined) => {
  const item = list?.find((f) => f.isSelected);
  return item === undefined ? '' : String(item.data);
};

/**
 * The filter of a feed from its four choice lists (gender, category, period, order): "where" then
 * "order". A choice whose value is "all" sets no condition; the period "unread" is sent as a null date
 * with the unread flag.
 */
export function _dataSheetFilterGenerate(
  gender: readonly DataSheetFilter[],
  category: readonly DataSheetFilter[],
  period?: readonly DataSheetFilter[],
  order?: readonly DataSheetFilter[],
  subscribed = false,
): { where: FeedWhere; order: string[] } {
  const periodValue = firstChosen(period);
  return {
    where: {
      gender: chosen(gender),
      tag: chosen(category),
      createDate: periodValue === 'unread' ? null : periodValue,
      subscribed,
      unread: periodValue === 'unread',
      'unread-comment': periodValue === 'unread-comment',
    },
    order: [firstChosen(order)],
  };
}
