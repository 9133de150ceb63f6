import { memo, useCallback, useId, useRef, type ReactNode, type RefObject } from 'react';
import { AudioManager } from '../../controllers/sound/audio-manager.controller';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import type { KexLabelEnum } from '../../models/kex/kex-data.model';
import type { Kex } from '../../models/kex/kex.model';
import { RowTapTarget } from '../row-tap/row-tap-target.widget';
import type { MediaPlayer } from '../../models/player/media-player.model';
import { mainKex2OnboardingId, mainKexOnboardingId } from '../../models/onboarding/onboarding.model';
import { AppStore } from '../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { kexLikeThunk, kexRemoveLikeThunk } from '../../redux/thunks/kex/kex-operations.thunk';
import { KexIcons, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../avatar';
import { CommentButton } from '../button/comment-button.widget';
import { LikeButtonFlare } from '../button/like-button-flare.widget';
import { Hero } from '../hero';
import type { ActionSheetItem } from '../action-sheet/action-sheet-item';
import { OnboardingRipple } from '../ripple/onboarding-ripple.widget';
import { Slidable, type SlidableAction } from '../slidable/slidable.widget';
import {
  blockAuthor,
  confirmSlideDismiss,
  hideNow,
  onDeleteKex,
  onEditKex,
  onResultActionSheet,
  onSlideDismissed,
  type CardServices,
} from './kex-item-actions';
import { MoreSheet, ShareSheet, type CardSheetHandle } from './kex-item-sheets.widget';
import { KexSlidableAction, KexSlidableActionShare } from './kex-slidable-action.widget';
import { _printDuration, durationSeconds, playDecision } from './kex-item-format';
import { BottomLine, NameLine, TopLine, useRootNavigator } from './kex-item-parts.widget';
import { useLongPress } from '../button/long-press';
import styles from './kex-item-v2.module.css';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';

/** Held this long, a press on one's own post opens its edit sheet. */
export { LONG_PRESS_MS } from '../button/long-press';

export interface KexItemV2Props {
  /** Called with the post when a tap must start playback; the list starts its playlist from it. */
  onStart: (kex: Kex) => void;
  kex: Kex;
  onNavigateToComments?: (kex: Kex) => void;
  /** The Profile action and the avatar's tap; without it the avatar plays like the row. */
  onNavigateToProfile?: (userId: number | undefined) => void;
  /** On other users' posts the last action is Delete instead of More. */
  canDelete?: boolean;
  withReads?: boolean;
  showLikeControl?: boolean;
  showCommentControl?: boolean;
  compact?: boolean;
  heroTag?: string;
  showDivider?: boolean;
  showProfileSlidable?: boolean;
  withGroupTag?: boolean;
  withoutBackground?: boolean;
  disableSlidable?: boolean;
  disableNavigateToHashtag?: boolean;
  withPin?: boolean;
  labelTypes?: readonly KexLabelEnum[];
  /** Lists of other screens pass these; the card ignores them. */
  isFirst?: boolean;
  isComment?: boolean;
  showTimeControl?: boolean;
  onAnswer?: unknown;
  onBlame?: unknown;
  onCancel?: unknown;
  onDelete?: unknown;
  onLike?: unknown;
  onPress?: unknown;
  onPressChat?: unknown;
  onPressProfile?: unknown;
  playingKex?: unknown;
  readOnly?: unknown;
  replayKex?: unknown;
  withSubMenu?: unknown;
}

/** What every row not holding the player's post reads: one value, so player changes pass it by. */
const NOT_CURRENT: MediaPlayer = Object.freeze({ loadState: 'NONE' });
const NO_LABELS: readonly KexLabelEnum[] = Object.freeze([]);

/**
 * The player record for the row whose post is the player's, the one constant otherwise: while a post
 * plays only its row redraws, and a row whose post becomes or stops being current redraws once.
 */
function useRowPlayer(kexId: number | undefined): MediaPlayer {
  return useAppSelector((state) => {
    const player = state.kexStateManager?.mediaPlayer;
    return player !== undefined && kexId !== undefined && player.currentKexIdPlaying === kexId
      ? player
      : NOT_CURRENT;
  });
}

/**
 * The post as the store holds it now, else the record the list handed in. Lists redraw on their id
 * lists, not on every change of a post they show, so the list's record may be older than the store's
 * (an edit saved while the list stood still).
 */
function useStoredPost(kex: Kex): Kex {
  const id = kex.id;
  return useAppSelector((state) => (id === undefined ? undefined : state.kexes.get(id))) ?? kex;
}

/** Plays or pauses the row's post by the one play rule, with the player state of the last drawing. */
export function onChangeStateAudioManager(kex: Kex, player: MediaPlayer, onStart: (kex: Kex) => void): void {
  const decision = playDecision(kex, player === NOT_CURRENT ? undefined : player);
  if (decision === 'pause') void AudioManager.instance.pause();
  else if (decision === 'resume') void AudioManager.instance.resume();
  else onStart(kex);
}

/** The onboarding step a tutorial post carries. */
export function onboardingLabelOf(kexId: number | undefined): string | undefined {
  if (kexId === mainKexOnboardingId) return 'ONBOARDING_KEX_START';
  if (kexId === mainKex2OnboardingId) return 'ONBOARDING_COMMENT_BACK';
  return undefined;
}

/**
 * Logs the like (on every tap), then likes or unlikes the stored post; a post the store no longer
 * holds sends nothing, and a failure is only logged (the store already shows what the thunk did).
 */
export function useOnLike(kexId: number | undefined, kex: Kex): () => void {
  const dispatch = useAppDispatch();
  return () => {
    Analytic.sendKexLiked({ type: 'kex', id: kexId, topicId: kex.rootId, parentId: kex.parentId });
    if (kexId === undefined) return;
    const post = getKexByIdSelector(AppStore.state, kexId);
    if (post === undefined) return;
    const liked = post.iLike !== undefined && post.iLike !== 0;
    dispatch(liked ? kexRemoveLikeThunk(kexId) : kexLikeThunk(kexId)).catch((e: unknown) =>
      console.debug('OnLike catch: ', e),
    );
  };
}

interface SlideActionsArgs {
  kex: Kex;
  own: boolean;
  t: (key: string) => string;
  showProfileSlidable: boolean;
  canDelete: boolean;
  share: ReactNode;
  more: ReactNode;
  shareSheet: RefObject<CardSheetHandle | null>;
  moreSheet: RefObject<CardSheetHandle | null>;
  onEdit: () => void;
  onDelete: () => void;
  onHide: () => void;
  onBlock: () => void;
  onProfile: () => void;
}

/**
 * The slide actions: one's own post shows Share, Edit and Delete on the right and nothing on the
 * left; another user's shows Hide and Block on the left and Share, Profile (unless switched off) and
 * More (Delete where the list allows it) on the right.
 */
export function useSlideActions(a: SlideActionsArgs): {
  startActions: SlidableAction[];
  endActions: SlidableAction[];
} {
  const share: SlidableAction = {
    key: 'share',
    face: (
      <KexSlidableActionShare
        label={a.t('kex-item-v2.Поделиться')}
        sheet={a.share}
        color="slidableSharedColor"
      />
    ),
    onTap: () => a.shareSheet.current?.open(),
  };
  const del: SlidableAction = {
    key: 'delete',
    face: (
      <KexSlidableAction
        label={a.t('kex-item-v2.Удалить')}
        icon={KexIcons.delete}
        color="slidableDeleteColor"
      />
    ),
    onTap: a.onDelete,
  };
  if (a.own) {
    const edit: SlidableAction = {
      key: 'edit',
      face: (
        <KexSlidableAction
          label={a.t('kex-item-v2.Редакт.')}
          icon={KexIcons.edit}
          color="slidableProfileColor"
        />
      ),
      onTap: a.onEdit,
    };
    return { startActions: [], endActions: [share, edit, del] };
  }
  const startActions: SlidableAction[] = [
    {
      key: 'hide',
      face: (
        <KexSlidableAction
          label={a.t('kex-item-v2.Скрыть кэкс')}
          icon={StandardIcons.visibilityOff}
          color="slidableProfileColor"
        />
      ),
      onTap: a.onHide,
    },
    {
      key: 'block',
      face: (
        <KexSlidableAction
          label={a.t('kex-item-v2.Заблокировать')}
          icon={StandardIcons.close}
          color="slidableDeleteColor"
        />
      ),
      onTap: a.onBlock,
    },
  ];
  const endActions: SlidableAction[] = [share];
  if (a.showProfileSlidable) {
    endActions.push({
      key: 'profile',
      face: (
        <KexSlidableAction
          label={a.t('kex-item-v2.Профиль')}
          icon={KexIcons.people}
          color="slidableProfileColor"
        />
      ),
      onTap: a.onProfile,
    });
  }
  endActions.push(
    a.canDelete
      ? del
      : {
          key: 'more',
          face: (
            <KexSlidableActionShare label={a.t('kex-item-v2.Ещё')} sheet={a.more} color="slidableMoreColor" />
          ),
          onTap: () => a.moreSheet.current?.open(),
        },
  );
  return { startActions, endActions };
}

/** Like and comment controls over the row's lower right corner; they follow the post's record. */
const Controls = memo(function Controls({
  kex,
  showLike,
  showComment,
  onNavigateToComments,
}: {
  kex: Kex;
  showLike: boolean;
  showComment: boolean;
  onNavigateToComments?: (kex: Kex) => void;
}) {
  const record = useAppSelector((state) => (kex.id === undefined ? undefined : state.kexes.get(kex.id)));
  const onLike = useOnLike(kex.id, kex);
  return (
    <>
      {showLike && (
        <div
          className={styles.likeControl}
          data-testid="kex-like-control"
          onClick={(e) => {
            e.stopPropagation();
            onLike();
          }}
        >
          <LikeButtonFlare
            liked={record?.iLike === 1}
            count={record?.likes ?? 0}
            size={20}
            insets={EdgeInsets.only({ right: 18 })}
            showCount
            onTap={onLike}
          />
        </div>
      )}
      {showComment && (
        <div
          className={styles.commentControl}
          data-testid="kex-comment-control"
          onClick={(e) => {
            e.stopPropagation();
            onNavigateToComments?.(kex);
          }}
        >
          <CommentButton
            count={record?.comments}
            iconSize={21}
            unreadCount={record?.unreadComments}
            insets={EdgeInsets.only({ left: 13, right: 15 })}
            withCount
            kexId={kex.id}
            // The button opens the comments itself, so a reader offers it as the control it is.
            onTap={onNavigateToComments === undefined ? undefined : () => onNavigateToComments(kex)}
          />
        </div>
      )}
    </>
  );
});

/** The author's avatar: follows its user in the store, still while the screen is covered. */
const RowAvatar = memo(function RowAvatar({
  kex,
  player,
  withReads,
  heroTag,
  onTap,
}: {
  kex: Kex;
  player: MediaPlayer;
  withReads: boolean;
  heroTag: string;
  onTap: () => void;
}) {
  const userId = kex.user?.id;
  const stored = useSelectorWhileCurrent((state) =>
    userId === undefined ? undefined : state.users.find((u) => u.id === userId),
  );
  const playing = player !== NOT_CURRENT && player.state !== 'IS_STOPPED';
  const avatar = (
    <AvatarWidget
      user={stored ?? kex.user}
      size={69}
      kexState={player.state}
      isPlaying={playing}
      hideOnline
      showReads={withReads}
      reads={kex.reads}
      onTap={onTap}
    />
  );
  return heroTag === '' ? avatar : <Hero tag={`avatar_${heroTag}`}>{avatar}</Hero>;
});

/**
 * The row of every post list: avatar and time left, author, time or label, name, community or
 * hashtag, like and comment controls. A tap plays or pauses the post; a long press on one's own post
 * opens its edit sheet. It reads its post, the player, the author and the follows live from the
 * store, each part following only what it shows. The list's own record is what goes back to the
 * list (`onStart` finds the row by it); everything shown and every action takes the stored one.
 */
export const KexItemV2 = memo(function KexItemV2(props: KexItemV2Props) {
  const {
    onStart,
    kex: listed,
    onNavigateToComments,
    onNavigateToProfile,
    withReads = false,
    showLikeControl = true,
    showCommentControl = true,
    compact = false,
    heroTag = '',
    showDivider = true,
    withGroupTag = true,
    withoutBackground = false,
    disableNavigateToHashtag = false,
    withPin = false,
    labelTypes = NO_LABELS,
  } = props;
  const kex = useStoredPost(listed);
  const player = useRowPlayer(kex.id);
  const meId = useAppSelector((state) => state.me.id);
  const ui = kex.data?.ui;
  const own = kex.userId !== undefined && kex.userId === meId;

  const current = player !== NOT_CURRENT;
  const highlighted = current && player.state !== 'IS_STOPPED' && !withoutBackground;
  const play = () => onChangeStateAudioManager(kex, player, () => onStart(listed));
  const onAvatar = () => (onNavigateToProfile ? onNavigateToProfile(kex.userId) : play());

  const showLike = showLikeControl && ui?.likes !== false;
  const showComment = showCommentControl && ui?.comments !== false;

  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useRootNavigator();
  const guest = useAppSelector(isDemoSelector);
  const services: CardServices = { dispatch, navigator, t };
  const kexId = kex.id;
  const onResult = useCallback(
    (item: ActionSheetItem) => void onResultActionSheet(item, kexId, { dispatch, navigator, t }),
    // The navigator getter reads the root navigator at the time of the choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kexId, dispatch, t],
  );
  const shareSheet = useRef<CardSheetHandle>(null);
  const moreSheet = useRef<CardSheetHandle>(null);
  const onLongPress = () => void onEditKex(kex, navigator());
  const { startActions, endActions } = useSlideActions({
    kex,
    own,
    t,
    showProfileSlidable: props.showProfileSlidable ?? true,
    canDelete: props.canDelete ?? false,
    share: <ShareSheet ref={shareSheet} onSelected={onResult} />,
    more: own ? null : (
      <MoreSheet ref={moreSheet} onSelected={onResult} userId={kex.userId} authorId={kex.user?.id} />
    ),
    shareSheet,
    moreSheet,
    onEdit: onLongPress,
    onDelete: () => onDeleteKex(kexId, services),
    onHide: () => kexId !== undefined && hideNow(dispatch, kexId),
    onBlock: () =>
      kex.userId !== undefined &&
      void blockAuthor(dispatch, kex.userId).catch((e: unknown) => console.warn('Blocking failed', e)),
    onProfile: () => onNavigateToProfile?.(kex.userId),
  });
  const longPress = useLongPress(own, onLongPress);
  const textId = useId();

  const body = (
    <div
      className={styles.row}
      data-testid="kex-item"
      data-kex-id={kex.id}
      onClick={() => {
        if (longPress.takeLongPress()) return;
        play();
      }}
      {...longPress.handlers}
      onContextMenu={(e) => {
        if (own) e.preventDefault();
      }}
    >
      <RowTapTarget labelledBy={textId} data-testid="kex-item-play" />
      <div
        className={highlighted ? `${styles.body} ${styles.current}` : styles.body}
        data-current={highlighted}
      >
        <div className={styles.avatarColumn}>
          {ui?.avatar === false ? (
            <div className={styles.emptyAvatar} />
          ) : (
            <RowAvatar kex={kex} player={player} withReads={withReads} heroTag={heroTag} onTap={onAvatar} />
          )}
          {ui?.duration !== false && (
            <div className={styles.duration} data-testid="kex-duration">
              {_printDuration(durationSeconds(kex, current ? player : undefined))}
            </div>
          )}
        </div>
        <div className={styles.gap} />
        <div className={styles.textColumn} id={textId}>
          <TopLine kex={kex} meId={meId} withPin={withPin} labelTypes={labelTypes} />
          <NameLine kex={kex} />
          <BottomLine
            kex={kex}
            compact={compact}
            withGroupTag={withGroupTag}
            disableNavigateToHashtag={disableNavigateToHashtag}
            withControls={showLike || showComment}
          />
        </div>
        <Controls
          kex={kex}
          showLike={showLike}
          showComment={showComment}
          onNavigateToComments={onNavigateToComments}
        />
      </div>
      {showDivider && <div className={styles.divider} />}
    </div>
  );
  const row = (
    <Slidable
      id={String(kex.id ?? 0)}
      enabled={!guest && !(props.disableSlidable ?? false)}
      startActions={startActions}
      endActions={endActions}
      confirmDismiss={confirmSlideDismiss}
      onDismissed={() => onSlideDismissed(dispatch, kexId)}
    >
      {body}
    </Slidable>
  );
  // A row of the feed, so as wide as the list whether or not it is one of the tutorial's posts.
  return <OnboardingRipple label={onboardingLabelOf(kex.id)} size={50} opacity={1} child={row} fullWidth />;
});
