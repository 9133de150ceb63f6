import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { getKexByIdSelector, getKexesByIdsSelector } from '../../redux/reducers/kex/kex.selector';
import { getWhomILikedKexesThunk } from '../../redux/thunks/kex/kex-list.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { PlayerBars, PlayerSpacer } from '../../widgets/audio-player/player-bars.widget';
import { KexItemV2 } from '../../widgets/kex/kex-item-v2.widget';
import { FEED_ROW_HEIGHT, FeedListView } from '../../widgets/list';
import { SpinnerFuture } from '../../widgets/spinner';
import { LikedListPage } from './liked-list-page';
import { LIKED_LISTS_REFRESH_COLORS, useLikedListPaging } from './liked-lists';
import { _WhomILikedScreenState, WHOM_I_LIKED_KEYS, whomILikedHeroTag } from './whom-i-liked.state';

const LABELS = ['ALL'] as const;

interface RowProps {
  id: number;
  meId: number | undefined;
  onStart: (kex: Kex) => void;
}

/** One liked post's card, following its own post only. */
const LikedRow = memo(function LikedRow({ id, meId, onStart }: RowProps) {
  const kex = useSelectorWhileCurrent((s) => getKexByIdSelector(s, id));
  const toProfile = useCallback(
    (userId: number | undefined) => _WhomILikedScreenState.onNavigateToProfile(userId, meId),
    [meId],
  );
  if (kex === undefined) return null;
  return (
    <KexItemV2
      kex={kex}
      onStart={onStart}
      labelTypes={LABELS}
      heroTag={whomILikedHeroTag(kex.id)}
      onNavigateToComments={_WhomILikedScreenState.onNavigateToComments}
      onNavigateToProfile={toProfile}
    />
  );
});

function LikedPosts() {
  const store = useAppStore();
  const ids = useAppSelector((s) => s.whomILiked);
  const meId = useAppSelector((s) => s.me.id);
  // The post map's order, not the list's: a post held before it was liked keeps its older place.
  const shown = useAppSelector((s) => getKexesByIdsSelector(s, ids));
  const shownIds = useMemo(() => shown.map((k) => k.id as number), [shown]);
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  });
  // A card plays the whole list from its own place.
  const onStart = useCallback((kex: Kex) => {
    const list = latest.current;
    const index = list.findIndex((k) => k.id === kex.id);
    if (index !== -1) _WhomILikedScreenState.onStartAudioPlayer(index, list);
  }, []);
  const { scrollRef, onRefresh } = useLikedListPaging(
    () => store.dispatch(getWhomILikedKexesThunk()),
    () => store.dispatch(getWhomILikedKexesThunk({ skip: 0 })),
    ids.length,
  );
  return (
    <FeedListView
      scrollRef={scrollRef}
      itemCount={shownIds.length}
      rowHeight={FEED_ROW_HEIGHT}
      onRefresh={onRefresh}
      refreshColors={LIKED_LISTS_REFRESH_COLORS}
      itemBuilder={(i) => <LikedRow id={shownIds[i]} meId={meId} onStart={onStart} />}
      data-testid="whom-i-liked-list"
    />
  );
}

/**
 * "/whom-i-liked": the posts the signed-in user liked, as cards that play the whole list from
 * their place, with the player bars over the list's end; the first page loads behind a spinner,
 * the next ones near the end.
 */
export function WhomILikedScreen() {
  const store = useAppStore();
  const lastState = useRef<KexState | undefined>(undefined);
  const [load] = useState(() => () => store.dispatch(getWhomILikedKexesThunk({ skip: 0 })));
  return (
    <LikedListPage
      titleKey={WHOM_I_LIKED_KEYS.title}
      data-testid="whom-i-liked-screen"
      footer={
        <>
          <PlayerSpacer lastState={lastState} data-testid="whom-i-liked-spacer" />
          <PlayerBars lastState={lastState} />
        </>
      }
    >
      <SpinnerFuture future={load} child={<LikedPosts />} />
    </LikedListPage>
  );
}
