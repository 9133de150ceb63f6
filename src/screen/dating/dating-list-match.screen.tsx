/*
 * Draws the list of incoming requests and turns taps and scrolls on it into calls on one
 * _DatingListMatchScreenState. The kexes come from the store, so an answered request disappears
 * because the state object dispatches its removal, not because a component hides it. Requests
 * keeps the scroll listener and a ref to the list on screen; each Row binds its kex and index to
 * the state's handlers; RequestDatingItem only draws and reports taps. The player bars sit below
 * the list and take up room only while the player is shown.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppStore } from '../../redux/hooks';
import { getIncomingKexSelector } from '../../redux/reducers/dating/dating.selector';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { UserAvatar } from '../../shared/avatars/user-avatar.model';
import { KexIcon, KexIcons } from '../../shared/icons';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useTranslate } from '../../shared/locale';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { PlayerBars } from '../../widgets/audio-player/player-bars.widget';
import { isPlayerShownSelector, usePlayerSelector } from '../../widgets/audio-player/player-connectors';
import { AvatarWidget } from '../../widgets/avatar';
import { EmptyBlock } from '../../widgets/block/empty-block.widget';
import { KexItemWithHistogram } from '../../widgets/kex/kex-item-with-histogram.widget';
import { FeedListView } from '../../widgets/list';
import { SpinnerFuture } from '../../widgets/spinner';
import { _DatingListMatchScreenState, DATING_LIST_MATCH_KEYS } from './dating-list-match.state';
import styles from './dating-list-match.module.css';

/** A request row with the line under it. */
export const REQUEST_ROW_HEIGHT = 56;

export interface RequestDatingItemProps {
  kex: Kex;
  onDislike: () => void;
  onLike: () => void;
  onPlay: (kex: Kex) => void;
  onTapAvatar: () => void;
}

/** One request: its author's avatar, its greeting (faded once listened), a dislike and a like. */
export const RequestDatingItem = memo(function RequestDatingItem(props: RequestDatingItemProps) {
  const { kex, onDislike, onLike, onPlay, onTapAvatar } = props;
  // Yields undefined for a post without an id or one the store does not hold; the row then draws
  // the kex it was given.
  const t = useTranslate();
  // The live copy: a play or a listen changes the stored post, and only this row follows it.
  const live = useSelectorWhileCurrent((s) =>
    kex.id === undefined ? undefined : getKexByIdSelector(s, kex.id),
  );
  const shown = live ?? kex;
  // May be missing, hence the optional reads below; the histogram then gets undefined colours.
  const colours = UserAvatar.getAvatar(shown.user).barColor;
  return (
    <div className={styles.row} data-testid="request-dating-item" data-kex-id={kex.id}>
      <AvatarWidget user={shown.user} size={36} onTap={onTapAvatar} disableNavigation />
      {/* The player row itself draws a greeting already listened to at half opacity. */}
      <div className={styles.player} data-testid="request-dating-player">
        <KexItemWithHistogram
          kex={shown}
          onStart={onPlay}
          backgroundColor={colours?.background}
          progressColor={colours?.progress}
          barColor={colours?.bar}
          withHistogram
          withName={false}
          withSubscription={false}
        />
      </div>
      <button
        type="button"
        className={`${styles.answer} ${styles.dislike}`}
        aria-label={t('dating.dislike-button')}
        data-testid="request-dating-dislike"
        onClick={onDislike}
      >
        {/* Dark on the light grey circle in both themes (white on it reads at 1.15:1). */}
        <KexIcon icon={KexIcons.cross} size={10} color="buttonDarkColor" />
      </button>
      <button
        type="button"
        className={`${styles.answer} ${styles.like}`}
        aria-label={t('dating.like-button')}
        data-testid="request-dating-like"
        onClick={onLike}
      >
        <KexIcon icon={KexIcons.heart} size={15} color="iconLightColor" />
      </button>
    </div>
  );
});

/** The room for the player bars, then both bars; greetings show the full controls too. */
export function BottomNavigationAudioBar() {
  const inset = useInsets().bottom;
  // One ref serves both the selector here and PlayerBars, so the spacer and the bars work from the
  // same remembered player state.
  const lastState = useRef<KexState | undefined>(undefined);
  const shown = usePlayerSelector(isPlayerShownSelector, lastState);
  // With a bottom inset of 34 the spacer is kHeightBottomTabs + 49 high while the player is shown;
  // otherwise it stays mounted at height 0.
  const height = shown ? kHeightBottomTabs + 15 + inset : 0;
  return (
    <>
      <div className={styles.spacer} style={{ height }} data-testid="dating-list-match-spacer" />
      <PlayerBars allowDating lastState={lastState} />
    </>
  );
}

interface RowProps {
  kex: Kex;
  /**
   * Position in the list as currently drawn. It travels with an answer so that a failed one can
   * put the request back there.
   */
  index: number;
  state: _DatingListMatchScreenState;
  onPlay: (kex: Kex) => void;
}

/**
 * Memoised, so a row redraws only when its kex, index or handlers change. When the row at index 2
 * is answered, the one at 3 becomes 2 and gets new answer callbacks, which keeps the position it
 * would be restored to current.
 */
const Row = memo(function Row({ kex, index, state, onPlay }: RowProps) {
  const onLike = useCallback(() => state.answer(kex, true, index), [state, kex, index]);
  const onDislike = useCallback(() => state.answer(kex, false, index), [state, kex, index]);
  const onTapAvatar = useCallback(() => state.onTapAvatar(kex), [state, kex]);
  return (
    <>
      <RequestDatingItem
        kex={kex}
        onLike={onLike}
        onDislike={onDislike}
        onPlay={onPlay}
        onTapAvatar={onTapAvatar}
      />
      <div className={styles.line} />
    </>
  );
});

function Requests({ state }: { state: _DatingListMatchScreenState }) {
  const t = useTranslate();
  const kexes = useSelectorWhileCurrent(getIncomingKexSelector);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Lets onPlay read the current list without depending on it. With kexes in its dependencies,
  // every answer or new page would give onPlay a new identity and redraw all the memoised rows.
  const latest = useRef(kexes);
  // Has no dependency list on purpose: it runs after each commit and before paint, so a tap finds
  // the list that is on screen.
  useLayoutEffect(() => {
    latest.current = kexes;
  });
  const onPlay = useCallback(
    (kex: Kex) => {
      // The position is looked up at tap time, since rows may have left since the callback was
      // made. With ids 8, 9, 10 a tap on 9 plays from index 1 with all three as tracks; a kex no
      // longer in the list gives -1 and nothing plays.
      const list = latest.current;
      const index = list.findIndex((k) => k.id === kex.id);
      if (index !== -1) state.onStartAudioPlayer(index, list);
    },
    [state],
  );
  // Kept as a boolean so that the scroll effect reruns when the list appears or disappears, but
  // not when a page takes it from 10 rows to 20.
  const empty = kexes.length === 0;
  useEffect(() => {
    // Null while the empty block is drawn, as there is no list to fill the ref. Once requests
    // arrive, `empty` flips and the effect subscribes to the new element.
    const el = scrollRef.current;
    if (el === null) return;
    const listen = () => state._scrollListenerIncoming(el);
    el.addEventListener('scroll', listen, { passive: true });
    return () => el.removeEventListener('scroll', listen);
  }, [state, empty]);
  const onRefresh = async () => {
    haptics.lightImpact();
    // A failed refresh is swallowed, so the pull-down's promise still resolves and no unhandled
    // rejection is left behind.
    await state.loadFirst().catch(() => undefined);
  };
  // Returns only after all the hooks above have run, since React needs the same hooks in the same
  // order on every render.
  if (empty) {
    return (
      <div className={styles.empty} data-testid="dating-list-match-empty">
        <EmptyBlock
          title={t(DATING_LIST_MATCH_KEYS.empty)}
          description={t(DATING_LIST_MATCH_KEYS.emptyText)}
        />
      </div>
    );
  }
  return (
    <FeedListView
      scrollRef={scrollRef}
      itemCount={kexes.length}
      rowHeight={REQUEST_ROW_HEIGHT}
      paddingTop={10}
      onRefresh={onRefresh}
      itemBuilder={(i) => <Row kex={kexes[i]} index={i} state={state} onPlay={onPlay} />}
      data-testid="dating-list-match-list"
    />
  );
}

/**
 * "/dating-list-match": the voice greetings of the users who liked the user, each answered with a
 * like or a dislike, played through the application's player; the first page loads behind a
 * spinner, the next ones near the end.
 */
export function DatingListMatchScreen() {
  const store = useAppStore();
  const t = useTranslate();
  // Created once per mount through the lazy initialiser. A new object on each render would start
  // with a fresh throttle, letting page requests through too early, and would hand SpinnerFuture a
  // different loadFirst each time.
  const [state] = useState(() => new _DatingListMatchScreenState(store.dispatch));
  return (
    <div className={styles.page} data-testid="dating-list-match-screen">
      <AppBarSimple
        showBack
        title={t(DATING_LIST_MATCH_KEYS.title)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <div className={styles.body}>
        <SpinnerFuture future={state.loadFirst} child={<Requests state={state} />} />
      </div>
      <BottomNavigationAudioBar />
    </div>
  );
}
