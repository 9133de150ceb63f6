import { memo, useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Api } from '../../../api/api';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';
import { haptics } from '../../../platform/haptics/haptics.platform';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getKexByIdSelector } from '../../../redux/reducers/kex/kex.selector';
import { getUserById } from '../../../redux/thunks/users/get-user-by-id.thunk';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { KexItemV2 } from '../../../widgets/kex/kex-item-v2.widget';
import { FEED_ROW_HEIGHT, FeedListView } from '../../../widgets/list/feed-list.widget';
import { feedExtentAfter } from '../../../widgets/list/feed-paging';
import { playPost, profileHeroTag } from './profile-tabs.state';

const NO_IDS: readonly number[] = [];
const LABELS = ['ALL'] as const;

const openComments = (kex: Kex) =>
  void Api.instance.rootContext?.navigator.pushNamed('/comments', {
    arguments: { kex, heroTag: profileHeroTag(kex.id) },
  });

/**
 * Tells `onScroll` how much is left below the view at every scroll of the box `scrollRef` holds, or
 * with `within` of any box inside it (a box may be built after the view, so scroll events are
 * caught on their way down).
 */
export function useScrollExtent(
  scrollRef: RefObject<HTMLElement | null>,
  onScroll: (extent: number) => void,
  within = false,
) {
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  useEffect(() => {
    const listener = (e: Event) => {
      const el = scrollRef.current;
      const target = e.target;
      if (el === null || !(target instanceof HTMLElement)) return;
      if (target === el || (within && el.contains(target))) latest.current(feedExtentAfter(target));
    };
    document.addEventListener('scroll', listener, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', listener, { capture: true });
  }, [scrollRef, within]);
}

interface RowProps {
  id: number;
  withReads: boolean;
  onStart: (kex: Kex) => void;
}

/** One post card, following its own post only. */
const KexRow = memo(function KexRow({ id, withReads, onStart }: RowProps) {
  const kex = useSelectorWhileCurrent((s) => getKexByIdSelector(s, id));
  if (kex === undefined) return null;
  return (
    <KexItemV2
      kex={kex}
      onStart={onStart}
      withReads={withReads}
      labelTypes={LABELS}
      showProfileSlidable={false}
      heroTag={profileHeroTag(kex.id)}
      onNavigateToComments={openComments}
    />
  );
});

export interface UserProfileKexesTabProps {
  user: User;
  /** The screen's paging, told the extent left below the list at each scroll. */
  onScroll: (extent: number) => void;
}

/**
 * The profile's posts: one card per listed id, newest first, read counts on the own profile only;
 * pulled down it loads the first page again. Paging is the screen's.
 */
export function UserProfileKexesTab({ user, onScroll }: UserProfileKexesTabProps) {
  const dispatch = useAppDispatch();
  const userId = user.id ?? 0;
  const isMe = useAppSelector((s) => s.me.id === userId);
  const ids = useSelectorWhileCurrent((s) => s.users.find((u) => u.id === userId)?.entities ?? NO_IDS);
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollExtent(scrollRef, onScroll);
  // Read at the tap, so a row's handler stays the same and the row redraws only with its post.
  const latest = useRef({ user, ids });
  useLayoutEffect(() => {
    latest.current = { user, ids };
  });
  const onStart = useCallback((kex: Kex) => {
    const { user: shown, ids: listed } = latest.current;
    playPost(kex, shown.kexes ?? [], listed);
  }, []);
  const onRefresh = async () => {
    haptics.lightImpact();
    await dispatch(getUserById(userId, { skip: 0 })).catch((e: unknown) =>
      console.warn('The posts were not reloaded', e),
    );
  };
  return (
    <FeedListView
      scrollRef={scrollRef}
      itemCount={ids.length}
      rowHeight={FEED_ROW_HEIGHT}
      paddingTop={20}
      paddingBottom={125}
      onRefresh={onRefresh}
      itemBuilder={(i) => <KexRow id={ids[i]} withReads={isMe} onStart={onStart} />}
      data-testid="user-profile-posts"
    />
  );
}
