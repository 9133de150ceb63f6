/*
 * Draws one post, its thread, its menu and the controls at the bottom around a single state object
 * made when the screen mounts. That object gets access to the store, the navigators, the player
 * and the recorder, is handed the current translator and bottom inset after every render, and has
 * the screen drawn again when its version changes. The parts receive it with the screen's post,
 * look up the stored record by id and send gestures back to the object's methods. Some
 * subscriptions hold still while another route covers the screen and others go on, so the choice
 * of selector hook in each part matters.
 */
import { useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { Kex } from '../../models/kex/kex.model';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch, useAppSelector, useAppStore } from '../../redux/hooks';
import { isBlackListUserSelector } from '../../redux/reducers/blacklist/blacklist.selector';
import { getCommentsByIdSelector } from '../../redux/reducers/comments/comments.selector';
import { getGroupsByIdSelector } from '../../redux/reducers/groups/groups.selector';
import { isSubscribingSelector } from '../../redux/reducers/subscription/subscription.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { UserAvatar } from '../../shared/avatars';
import { groupedCount } from '../../shared/formatters';
import { useFormatText, useTranslate } from '../../shared/locale';
import { NavigatorContext, rootNavigator, useRouteArguments } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles';
import { ActionSheet } from '../../widgets/action-sheet/action-sheet.widget';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { LikeButtonFlare } from '../../widgets/button/like-button-flare.widget';
import { KexItemV2 } from '../../widgets/kex/kex-item-v2.widget';
import { KexItemWithHistogram } from '../../widgets/kex/kex-item-with-histogram.widget';
import { ListKexComments } from '../../widgets/list/list-kex-comments.widget';
import { usePlayerDeps } from '../../widgets/audio-player/player-deps';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { SpinnerFuture } from '../../widgets/spinner';
import { CommentsBottomControls } from './comments-bottom';
import { _Bell } from './comments-bell';
import { commentsMenuItems, COMMENTS_KEYS } from './comments-menu';
import { _CommentsScreenState, type CommentsRouteArguments } from './comments.state';
import { _SubscribeKexButton } from './subscribe-kex-button';
import styles from './comments.module.css';

/**
 * One shared array, so the thread's selector returns the same reference each time. A fresh `[]`
 * would look like a change whenever the store is checked.
 */
const NO_COMMENTS: readonly Kex[] = Object.freeze([]);
const LIKE_INSETS = EdgeInsets.only({ left: 12, right: 4 });

/**
 * The screen of one post and its thread ("/comments", opened with {"kex", "heroTag",
 * "disabledLike"}): the top bar with the post's menu, the post with its like, player row and bell,
 * the answer count with the author button, and the thread. The arguments are read at the first
 * build only; from then on every part follows the store's copy of the post, the header, the count,
 * the menu's follow state and the thread's ids holding still while another route covers the screen.
 */
export function CommentsScreen() {
  const args = useRouteArguments<CommentsRouteArguments>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const audio = useAudioManager();
  const own = useContext(NavigatorContext);
  const t = useTranslate();
  const deps = usePlayerDeps();
  const bottomInset = useInsets().bottom;
  // The initializer's result is kept for the life of the mount, so `audio`, `own` and `deps` are
  // those of the first render. The store's state and the root navigator are read through functions
  // instead, at the moment of use.
  const [screen] = useState(() => {
    const navigator = () => rootNavigator.current ?? own;
    const state = new _CommentsScreenState({
      dispatch,
      getState: () => store.getState(),
      player: () => audio,
      navigator,
      // The reverse preference of `navigator`: the navigator this screen sits in comes first, and
      // the root one is the fallback.
      ownNavigator: () => own ?? rootNavigator.current,
      answers: {
        recorder: deps.recorder,
        files: deps.files,
        waveForm: deps.waveForm,
        now: deps.now,
        // With no navigator to show the sheet on, the result is `undefined` and nothing is opened.
        openRecorderSheet: async (fields, height) => {
          const nav = navigator();
          return nav === undefined ? undefined : showAudioRecorder({ navigator: nav }, fields, { height });
        },
      },
    });
    // Comes before `firstBuild`, so the translator and the inset are already in place when the
    // arguments are taken in.
    state.update({ t, bottomInset });
    state.firstBuild(args);
    return state;
  });
  // Has no dependency list on purpose: it runs after every commit, before the browser paints, so a
  // change of language or inset reaches the object, which would otherwise keep the values of the
  // first render.
  useLayoutEffect(() => screen.update({ t, bottomInset }));
  // The object itself stays the same while its contents change, so its version serves as the
  // snapshot that tells React to render again. Both functions are passed detached and must work
  // without their object as `this`.
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  const kex = screen.kex;

  const bar = (
    <AppBarSimple
      showBack
      title={t(COMMENTS_KEYS.title)}
      secondary={false}
      safeTop
      flat={false}
      keepSystemStyle={false}
      cancelBack={false}
      actions={kex === undefined ? [] : [<PostMenu key="menu" screen={screen} kex={kex} />]}
    />
  );
  // Without a post only the bar is drawn, with its back button but no menu, so the user can still
  // leave.
  if (kex === undefined) {
    return (
      <div className={styles.page} data-testid="comments-screen">
        {bar}
      </div>
    );
  }
  // The spinner wraps the thread alone. The header, the count and the bottom controls lie outside
  // it and do not wait for the first load.
  return (
    <div className={styles.page} data-testid="comments-screen" data-kex-id={kex.id}>
      {bar}
      <Header screen={screen} kex={kex} />
      <div className={styles.divider} />
      <div className={styles.countRow}>
        <AnswerCount kex={kex} />
        <_SubscribeKexButton kex={kex} />
      </div>
      <div className={styles.thread}>
        <SpinnerFuture future={screen.initFuture} child={<Thread screen={screen} kex={kex} />} />
      </div>
      <Bottom screen={screen} kex={kex} />
    </div>
  );
}

/** The bottom layers over the post as stored, with the recorder's microphone. */
function Bottom({ screen, kex }: PartProps) {
  const deps = usePlayerDeps();
  const post = useStoredPost(kex);
  // The recorder is asked for inside the callbacks, when a press needs it, and not while
  // rendering.
  return (
    <CommentsBottomControls
      screen={screen}
      post={post}
      prepareMicrophone={() => deps.recorder().prepareMicrophone()}
      releaseMicrophone={() => deps.recorder().releaseMicrophone()}
    />
  );
}

/**
 * `kex` is the screen's own copy. The parts use it for its id and as the fallback when the store
 * has no record under that id.
 */
interface PartProps {
  screen: _CommentsScreenState;
  kex: Kex;
}

/** The post's record as stored (the route's while the store has none), held while covered. */
function useStoredPost(kex: Kex): Kex {
  const id = kex.id;
  return useSelectorWhileCurrent((state) => (id === undefined ? undefined : state.kexes.get(id))) ?? kex;
}

/** The post menu: follows the post, its community, and whether its author is followed or blocked. */
function PostMenu({ screen, kex }: PartProps) {
  const t = useTranslate();
  const id = kex.id;
  // Unlike `useStoredPost`, this subscription goes on while the screen is covered, so pinning and
  // the community stay current.
  const post = useAppSelector((state) => (id === undefined ? undefined : state.kexes.get(id))) ?? kex;
  // The selector is built for one community id and kept until that id changes, so a plain render
  // does not make a new one.
  const selectGroup = useMemo(() => getGroupsByIdSelector(post.groupId), [post.groupId]);
  const group = useAppSelector(selectGroup);
  const following = useSelectorWhileCurrent((state) => isSubscribingSelector(state, post.userId));
  // Reduced to a boolean, so the menu renders again when the answer flips and not when the block
  // entry is merely replaced.
  const blocked = useAppSelector((state) => isBlackListUserSelector(state, post.userId) !== undefined);
  const groupHeader = post.data?.groupHeader;
  // A missing `groupHeader` and a 0 both mean not pinned, which gives the 'Pin' text; 1 gives
  // 'Unpin'.
  const items = commentsMenuItems(t, {
    isMyKex: screen.isMyKex,
    isGroupAdmin: group?.myRole === 'admin',
    pinned: groupHeader !== undefined && groupHeader !== 0,
    following,
    blocked,
  });
  return (
    <ActionSheet
      items={items}
      enabled
      insets={EdgeInsets.all(12)}
      onSelected={(item) => void screen.onResultActionSheet(item)}
    />
  );
}

/** The post card, and under it the like, the player row in the author's colours and the bell. */
function Header({ screen, kex }: PartProps) {
  const store = useAppStore();
  const post = useStoredPost(kex);
  const logo = useKexTheme().colorsStyle.backgroundLogoColor;
  const colours = UserAvatar.getAvatar(post.user).barColor;
  // The player's state is read at the press. Subscribing to it here would render the header again
  // on each change of the player.
  const onPlay = (k: Kex) => screen._onPlayHeader(k, store.getState().kexStateManager.mediaPlayer);
  // `disabledLike` does two things: it shows the heart as liked whatever the post says, and
  // further down it leaves the button without a tap handler.
  const liked = screen.disabledLike || post.iLike === 1;
  const ui = kex.data?.ui;
  // A post with no `ui` settings gets the histogram, but once `ui` exists it must ask for it: `{
  // readonly: true }` alone hides it. The settings come from the screen's copy, not from the
  // stored record.
  const withHistogram = ui === undefined || ui.histogram === true;
  return (
    <div className={styles.header} data-testid="comments-header">
      <KexItemV2
        kex={post}
        compact
        withoutBackground
        disableSlidable
        showLikeControl={false}
        showCommentControl={false}
        showDivider={false}
        heroTag={screen.heroTag}
        onStart={onPlay}
        onNavigateToProfile={(userId) =>
          void rootNavigator.current?.pushNamed('/user-profile', { arguments: userId })
        }
      />
      <div className={styles.playerRow}>
        <div className={styles.like} data-testid="comments-like" data-liked={liked}>
          <LikeButtonFlare
            liked={liked}
            count={post.likes ?? 0}
            showCount
            size={20}
            insets={LIKE_INSETS}
            onTap={screen.disabledLike ? undefined : () => void screen.onLike(post)}
          />
        </div>
        <div className={styles.histogram}>
          {withHistogram && (
            <KexItemWithHistogram
              kex={post}
              onStart={onPlay}
              backgroundColor={colours?.background ?? logo}
              progressColor={colours?.progress ?? logo}
              barColor={colours?.bar ?? logo}
              listened={post.iRead === 1}
            />
          )}
        </div>
        <_Bell isMine={screen.isMyKex} kex={kex} />
      </div>
    </div>
  );
}

/** "Answers: 1 234", grouped as listen counts are. */
function AnswerCount({ kex }: { kex: Kex }) {
  const formatText = useFormatText();
  const post = useStoredPost(kex);
  // A post without a count is shown as having 0 answers.
  return (
    <span className={styles.count} data-testid="comments-count">
      {formatText(COMMENTS_KEYS.answers, { count: groupedCount(post.comments ?? 0) })}
    </span>
  );
}

/** The thread in display order: follows the post map and the post's ids, held while covered. */
function Thread({ screen, kex }: PartProps) {
  const id = kex.id;
  // Takes the comments of this post's id from the store; a post without an id has none to look up
  // and gets the shared empty list.
  const comments = useSelectorWhileCurrent((state) =>
    id === undefined ? NO_COMMENTS : getCommentsByIdSelector(state, id),
  );
  const post = useStoredPost(kex);
  // `replayKex` is the comment being answered, the same one the bottom bar shows, so the row and
  // the bar change together. The handlers passed bare are called without the state object in
  // front, so they too must not depend on `this`.
  return (
    <ListKexComments
      comments={comments}
      kex={post}
      replayKex={screen.answerTo}
      onStart={screen.onStartComment}
      onLike={(k) => void screen.onLike(k)}
      onAnswer={screen.onAnswer}
      onDelete={screen.onDelete}
      onBlame={screen.onBlame}
      onCancel={screen.onClose}
    />
  );
}
