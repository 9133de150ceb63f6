import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import { Group } from '../../models/group/group.model';
import type { Kex, KexLabelEnum } from '../../models/kex/kex.model';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch, useAppSelector, useAppStore } from '../../redux/hooks';
import { getGroupsByIdSelector } from '../../redux/reducers/groups/groups.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { shareText } from '../../shared/file/share';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext, rootNavigator, useRouteArguments } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { ActionSheet } from '../../widgets/action-sheet/action-sheet.widget';
import { AppBarSimple } from '../../widgets/app-bar';
import { PlayerBars } from '../../widgets/audio-player';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { showNotification } from '../../widgets/banner/banner';
import { showCreateGroup } from '../../widgets/bottom-sheet/group/bottom-sheet-create-group.widget';
import { FloatingButtonAdd, recordButtonClearance } from '../../widgets/button/floating-button-add.widget';
import { isPlayerBarVisibleSelector } from '../../widgets/audio-player/player-connectors';
import { GroupCard } from '../../widgets/group/group-card.widget';
import { KexItemV2 } from '../../widgets/kex/kex-item-v2.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import { FeedListView, FEED_ROW_HEIGHT, pullToRefreshFeed, useFeedPaging } from '../../widgets/list';
import {
  _GroupScreenState,
  groupMenuItems,
  groupPosts,
  groupTitleKey,
  GROUP_PAGING_RULE,
  mayPostInGroup,
} from './group.state';
import styles from './group.module.css';

const ROW_LABELS = ['ALL'] as const satisfies readonly KexLabelEnum[];
const EMPTY_GROUP: Group = Object.freeze(Group.new());

/** The route's argument, which must be a community id. */
export function groupIdOf(argument: unknown): number {
  if (typeof argument === 'number' && Number.isSafeInteger(argument)) return argument;
  throw new TypeError(`"/group" opens with a community id, not ${JSON.stringify(argument) ?? 'nothing'}`);
}

/**
 * One community ("/group", opened with its id): the top bar with its menu (copy link; edit and
 * delete for its administrator), the community's card, its posts with paging and pull-to-refresh,
 * the record button for those who may post here, and the player bars. Until the store holds the
 * community it shows an empty one, which fills in once the first load has read it.
 */
export function GroupScreen() {
  const groupId = groupIdOf(useRouteArguments<unknown>());
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const audio = useAudioManager();
  const own = useContext(NavigatorContext);
  const t = useTranslate();
  const [screen] = useState(() => {
    const navigator = () => rootNavigator.current ?? own;
    return new _GroupScreenState(groupId, {
      dispatch,
      getState: () => store.getState(),
      player: () => audio,
      navigator,
      ownNavigator: () => own ?? rootNavigator.current,
      texts: () => AppLocalizations.root ?? { translate: (key) => key, isMissing: () => true },
      shareText,
      showNotification,
      openEditor: async (group) => {
        const nav = navigator();
        if (nav === undefined) return undefined;
        return showCreateGroup({ navigator: nav }, group);
      },
      openRecorder: async (id) => {
        const nav = navigator();
        return nav === undefined
          ? undefined
          : showAudioRecorder({ navigator: nav }, { type: 'main', groupId: id });
      },
    });
  });
  const select = useMemo(() => getGroupsByIdSelector(groupId), [groupId]);
  const group = useSelectorWhileCurrent(select) ?? EMPTY_GROUP;
  // The card follows the store even while a screen above covers this one.
  const cardGroup = useAppSelector(select) ?? EMPTY_GROUP;
  // The record button rises over the player bars while they show, as on the posts tab.
  const playerShown = useAppSelector(isPlayerBarVisibleSelector);
  const insets = useInsets();
  const recordBottom = 20 + insets.bottom + (playerShown ? 100 : 0);
  // The last post row ends above the record button, where one may post (the stylesheet's room for
  // the player bars holds otherwise, and wherever it is the larger).
  const bottomRoom = mayPostInGroup(group)
    ? Math.max(recordButtonClearance(recordBottom), PLAYER_BARS_ROOM + insets.bottom)
    : undefined;

  return (
    <div className={styles.page} data-testid="group-screen" data-group-id={groupId}>
      <AppBarSimple
        showBack
        title={t(groupTitleKey(group))}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
        actions={[
          <ActionSheet
            key="menu"
            items={groupMenuItems(group, t)}
            enabled
            insets={EdgeInsets.all(12)}
            onSelected={(item) => void screen.onResultActionSheet(item)}
          />,
        ]}
      />
      <GroupCard group={cardGroup} />
      <div className={styles.listArea}>
        <SpinnerFuture
          future={screen.future}
          child={<GroupPostList screen={screen} group={group} bottomRoom={bottomRoom} />}
        />
      </div>
      {mayPostInGroup(group) && (
        <div className={styles.record} style={{ bottom: recordBottom }}>
          <FloatingButtonAdd onTap={screen.onRecord} />
        </div>
      )}
      <PlayerBars bottomOffset={insets.bottom} lastState={screen.playerState} />
    </div>
  );
}

/** The room the stylesheet leaves below the last row for the player bars (px, over the inset). */
const PLAYER_BARS_ROOM = 110;

interface GroupPostListProps {
  screen: _GroupScreenState;
  group: Group;
  /** Space below the last row (px), clear of the record button. */
  bottomRoom?: number;
}

function GroupPostList({ screen, group, bottomRoom }: GroupPostListProps) {
  const kexes = useSelectorWhileCurrent((s) => s.kexes);
  const shown = useMemo(() => groupPosts(group, kexes), [group, kexes]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pager } = useFeedPaging(scrollRef, screen.nextPage, group.kexEntries?.length, GROUP_PAGING_RULE);
  useEffect(() => screen.attachPager(pager), [screen, pager]);
  const admin = group.myRole === 'admin';
  const start = (kex: Kex) => screen.onStartAudioPlayer(Math.max(0, shown.indexOf(kex)), shown);
  return (
    <FeedListView
      scrollRef={scrollRef}
      itemCount={shown.length}
      rowHeight={FEED_ROW_HEIGHT}
      paddingBottom={bottomRoom}
      onRefresh={() => pullToRefreshFeed(screen.onRefresh)}
      data-testid="group-list"
      itemBuilder={(index) => {
        const kex = shown[index];
        return (
          <div className={styles.rowLayer}>
            <KexItemV2
              kex={kex}
              labelTypes={ROW_LABELS}
              withGroupTag={false}
              canDelete={admin}
              withPin
              heroTag={screen.heroTag(kex)}
              onStart={start}
              onNavigateToComments={screen.onNavigateToComments}
              onNavigateToProfile={screen.onNavigateToProfile}
            />
          </div>
        );
      }}
    />
  );
}
