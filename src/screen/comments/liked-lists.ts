import { useRef } from 'react';
import { haptics } from '../../platform/haptics/haptics.platform';
import { useFeedPaging, type PagingRule } from '../../widgets/list';
import type { RefreshIndicatorColors } from '../../widgets/list/use-pull-to-refresh';

/** The two like lists page under 200 px left, at most once in 2 s, logging nothing. */
export const LIKED_LISTS_PAGING_RULE: PagingRule = { distance: 200, periodMs: 2000 };

/** Both like lists refresh under a light ring on the logo colour. */
export const LIKED_LISTS_REFRESH_COLORS: RefreshIndicatorColors = {
  ring: 'textLightColor',
  disc: 'backgroundLogoColor',
};

const dropped = (e: unknown) => console.warn('A like list was not loaded', e);

/**
 * What the likers screen and the posts-I-liked screen share: the list's scroll box, its paging
 * (`nextPage` asks for the page after those held; an empty page stops it until the next first
 * page) and its pull-down (a light tick, then the first page; a failure keeps the list).
 */
export function useLikedListPaging(
  nextPage: () => Promise<number | undefined>,
  firstPage: () => Promise<number | undefined>,
  listLength: number,
) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pager } = useFeedPaging(
    scrollRef,
    () => {
      const page = nextPage();
      page.catch(dropped);
      return page;
    },
    listLength,
    LIKED_LISTS_PAGING_RULE,
  );
  const onRefresh = async () => {
    haptics.lightImpact();
    await pager.loadFirstPage(firstPage).catch(dropped);
  };
  return { scrollRef, pager, onRefresh };
}
