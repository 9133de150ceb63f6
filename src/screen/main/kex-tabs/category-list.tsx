import { useCallback, useMemo } from 'react';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { AudioManager, type IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { Tag } from '../../../models/tag/tag.model';
import { haptics } from '../../../platform/haptics/haptics.platform';
import type { AppDispatch } from '../../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getTagsThunk } from '../../../redux/thunks/tags/tags.thunk';
import { useNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { accentColorOf, CategoryCard } from '../../../widgets/card/category-card.widget';
import { CustomListView } from '../../../widgets/list';
import { CATEGORY_ROUTE } from './category-routes';
import styles from './category.module.css';

/** The categories whose name holds the search text, in the service's order; case does not count. */
export function shownCategories(tags: readonly Tag[], searchText: string): readonly Tag[] {
  if (searchText === '') return tags;
  const wanted = searchText.toLowerCase();
  return tags.filter((tag) => (tag.name ?? '').toLowerCase().includes(wanted));
}

/**
 * Plays or pauses the top post of a card: the post the player holds is paused or resumed (without a
 * seek); any other starts alone, as a playlist of that one track.
 */
export function onPlayKex(state: AppState, kex: Kex, player: IAudioManager = AudioManager.instance): void {
  const media = state.kexStateManager?.mediaPlayer;
  const loaded = media?.currentKexIdPlaying !== undefined && media.currentKexIdPlaying === kex.id;
  if (loaded && media.state === 'IS_PLAYING') {
    void player.pause();
    return;
  }
  if (loaded && media.state === 'IS_PAUSED') {
    void player.resume({ seek: false });
    return;
  }
  void player.playFromPosition(0, { tracks: player.convertKexToTrack([kex]) });
}

/**
 * Pull-to-refresh of the list: a light impact, the analytics event, and a new load of the categories
 * that nobody waits for, so the indicator stops at once and the list changes when the answer comes.
 */
export function refreshCategories(dispatch: AppDispatch): Promise<void> {
  haptics.lightImpact();
  Analytic.sendFBCustomEvent('KEX_PULL_TO_REFRESH_LIST');
  dispatch(getTagsThunk()).catch(() => undefined);
  return Promise.resolve();
}

/**
 * 20 on every side, and below the last card room for the feed screen's record button, which floats
 * over the bottom of the tab: the last card can be scrolled clear of it.
 */
const LIST_PADDING = EdgeInsets.fromLTRB(20, 20, 20, 20 + 90);
const CARD_GAP = 15;

/** The list of the categories tab: the cards of the categories the main search text names. */
function CategoryList() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const player = useAudioManager();
  const searchText = useAppSelector((s: AppState) => s.searchMainText);
  // Compared as one object: a new load rebuilds the cards, a pin change inside it does not.
  const tags = useAppSelector((s: AppState) => s.tags);
  const shown = useMemo(() => shownCategories(tags, searchText), [tags, searchText]);
  // The store is read at the tap: the play rule goes by the player's state of that moment.
  const play = useCallback(
    (kex: Kex) =>
      void dispatch((_, getState) => {
        onPlayKex(getState(), kex, player);
        return Promise.resolve();
      }),
    [dispatch, player],
  );

  return (
    <div className={styles.list} data-testid="category-list">
      <CustomListView
        itemCount={shown.length}
        separated
        separatorBuilder={() => <div style={{ height: CARD_GAP }} />}
        scrollDirection="vertical"
        padding={LIST_PADDING}
        onRefresh={() => refreshCategories(dispatch)}
        data-testid="category-list-view"
        itemBuilder={(index) => {
          const tag = shown[index];
          return (
            <CategoryCard
              key={tag.id}
              accentColor={accentColorOf(tag)}
              category={tag}
              onTap={() => void navigator.pushNamed(CATEGORY_ROUTE, { arguments: tag })}
              onPlay={play}
            />
          );
        }}
      />
    </div>
  );
}

/** The list's name in the tab's stack ("/"). */
export const _CategoryList = CategoryList;
