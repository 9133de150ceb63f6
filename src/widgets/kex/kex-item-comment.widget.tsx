import { memo, useContext, useLayoutEffect, useState } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import { AppStore } from '../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { isBlackListUserSelector } from '../../redux/reducers/blacklist/blacklist.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { UserAvatar } from '../../shared/avatars';
import { iconData, KexIcon } from '../../shared/icons';
import { TextWithViews, useAppLocalizations, useTranslate } from '../../shared/locale';
import { timeAgo } from '../../shared/locale/relative-time';
import { NavigatorContext } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles';
import { ActionSheet } from '../action-sheet/action-sheet.widget';
import { AvatarWidget } from '../avatar';
import { CommentButton } from '../button/comment-button.widget';
import { LikeButtonFlare } from '../button/like-button-flare.widget';
import { OnboardingRipple } from '../ripple/onboarding-ripple.widget';
import { NotSentMark } from '../status/not-sent-mark.widget';
import {
  _KexItemCommentState,
  COMMENT_KEYS,
  commentMenuItems,
  commentOnboardingLabel,
  commentPlaceholderKey,
  type StatusIcon,
} from './kex-item-comment.state';
import { KexItemWithHistogram } from './kex-item-with-histogram.widget';
import styles from './kex-item-comment.module.css';

export interface KexItemCommentProps {
  kex: Kex;
  onStart: (kex: Kex) => void;
  onLike: (kex: Kex) => void;
  /** Starts a voice answer; without it the row has no answer control. */
  onAnswer?: (kex: Kex) => void;
  /** A second-level comment (it answers another comment): drawn indented. */
  isComment?: boolean;
  /** Answers to the comment, shown beside the answer control of a first-level comment. */
  countReply?: number;
  /** The author wrote the post: the creator mark instead of the follow mark. */
  isCreator?: boolean;
  /** The name of the post the comment belongs to: a line above it and a menu entry to the post. */
  title?: string;
  /** A tap on the avatar plays instead of opening the profile; no answer or profile entries. */
  disabledNavigateToProfile?: boolean;
  /** Lists pass these; the row ignores them. */
  hasSub?: unknown;
  onBlame?: unknown;
  onCancel?: unknown;
  onDelete?: unknown;
  onNavigateToComments?: unknown;
  onPress?: unknown;
  onPressChat?: unknown;
  onPressProfile?: unknown;
  playingKex?: unknown;
  replayKex?: unknown;
}

/** The sending glyph of the main icon set. */
const SENDING = iconData('KexIcons', 0xe820);
const MENU_INSETS = EdgeInsets.only({ left: 8, right: 12, top: 10, bottom: 10 });
const CONTROL_INSETS = EdgeInsets.only({ left: 12 });

/** The sending glyph, the not-sent mark of a refused answer, or the age in the language shown. */
function StatusCell({ status }: { status: StatusIcon }) {
  const code = useAppLocalizations()?.locale.languageCode;
  return (
    <span
      className={styles.status}
      data-testid="comment-status"
      data-sending={status.sending}
      data-not-sent={status.notSent === true}
    >
      {status.sending ? (
        <KexIcon icon={SENDING} size={12} color="iconButtonInActiveColor" />
      ) : status.notSent ? (
        <NotSentMark size={14} withText />
      ) : (
        timeAgo(status.epochMs, code === 'ru' ? 'ru' : 'en')
      )}
    </span>
  );
}

/**
 * One comment of a thread: the unread dot, the author's avatar, an optional line naming the post,
 * the voice row, the age, the answer and like controls and the menu. A deleted comment, or one by a
 * blocked or unknown author, is a one-line placeholder. It reads the comment as stored, whether it
 * is the player's, and whether its author is blocked, each held while its screen is covered; a like
 * redraws its own row, a position tick none.
 */
export const KexItemComment = memo(function KexItemComment(props: KexItemCommentProps) {
  const {
    kex,
    onStart,
    onLike,
    onAnswer,
    isComment = false,
    countReply = 0,
    isCreator = false,
    title,
    disabledNavigateToProfile = false,
  } = props;
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const own = useContext(NavigatorContext);
  const id = kex.id;
  const [row] = useState(() => new _KexItemCommentState(kex, { dispatch, getState: () => AppStore.state }));
  // What a chosen entry acts on: the inputs of the latest drawing.
  useLayoutEffect(() =>
    row.update({
      kex,
      onAnswer,
      t,
      navigator: () => rootNavigator.current ?? own,
      ownNavigator: () => own ?? rootNavigator.current,
    }),
  );

  const meId = useAppSelector((state) => state.me.id);
  const current =
    useSelectorWhileCurrent((state) => (id === undefined ? undefined : state.kexes.get(id))) ?? kex;
  const authorId = kex.user?.id;
  const blocked = useSelectorWhileCurrent(
    (state) => authorId !== undefined && isBlackListUserSelector(state, authorId) !== undefined,
  );
  const playerState = useSelectorWhileCurrent((state): KexState | undefined => {
    const player = state.kexStateManager?.mediaPlayer;
    return id !== undefined && player?.currentKexIdPlaying === id
      ? (player.state ?? 'IS_STOPPED')
      : undefined;
  });
  const logo = useKexTheme().colorsStyle.backgroundLogoColor;

  const frame = [styles.frame, playerState !== undefined ? styles.playing : ''].join(' ');
  const width = isComment ? styles.second : styles.first;
  const placeholder = commentPlaceholderKey(kex, current, blocked);
  if (placeholder !== undefined) {
    return (
      <div className={frame} data-testid="kex-item-comment" data-kex-id={id} data-placeholder={placeholder}>
        <div className={`${styles.row} ${width}`}>
          <span className={styles.dotSlot} />
          <AvatarWidget size={43} hideOnline disableNavigation />
          <span className={styles.placeholder}>{t(placeholder)}</span>
        </div>
      </div>
    );
  }

  const bar = UserAvatar.getAvatar(current.user).barColor;
  const items = commentMenuItems(t, {
    withTitle: title !== undefined,
    disabledNavigateToProfile,
    isMine: kex.userId !== undefined && kex.userId === meId,
    blocked,
  });
  const onAvatar = () => (disabledNavigateToProfile ? onStart(kex) : row.openProfile());

  return (
    <div
      className={frame}
      data-testid="kex-item-comment"
      data-kex-id={id}
      data-second={isComment}
      data-current={playerState !== undefined}
    >
      <div className={`${styles.row} ${width}`}>
        <span className={styles.dotSlot}>
          {current.iRead === 0 && <span className={styles.dot} data-testid="comment-unread" />}
        </span>
        <AvatarWidget
          user={current.user}
          size={43}
          kexState={playerState}
          isPlaying={playerState !== undefined && playerState !== 'IS_STOPPED'}
          hideOnline
          onTap={onAvatar}
        />
        <div className={styles.column}>
          {title !== undefined && (
            <button
              type="button"
              className={styles.title}
              data-testid="comment-title"
              onClick={() => void row.navigateToKex(current.rootId)}
            >
              <TextWithViews text={t(COMMENT_KEYS.commentTo)} views={{ title: <b>{title}</b> }} />
            </button>
          )}
          <div>
            <OnboardingRipple
              label={commentOnboardingLabel(id)}
              size={60}
              opacity={1}
              child={
                // Dimmed as the store's copy is marked, by the row's own rule, which keeps the
                // author's name and the time legible.
                <KexItemWithHistogram
                  kex={kex}
                  onStart={onStart}
                  backgroundColor={bar?.background ?? logo}
                  progressColor={bar?.progress ?? logo}
                  barColor={bar?.bar ?? logo}
                  withName
                  withSubscription
                  isCreator={isCreator}
                  listened={current.iRead === 1}
                />
              }
            />
          </div>
          <div className={styles.controls}>
            <StatusCell status={row.getStatusIcon(current)} />
            {onAnswer === undefined ? (
              <span className={styles.noAnswer} />
            ) : (
              <CommentButton
                isText
                withCount={!isComment}
                count={countReply}
                iconSize={12}
                onTap={() => onAnswer(kex)}
              />
            )}
            <LikeButtonFlare
              liked={kex.iLike === 1}
              count={kex.likes}
              showCount
              size={12}
              insets={CONTROL_INSETS}
              onTap={() => onLike(kex)}
            />
          </div>
        </div>
        <ActionSheet
          items={items}
          enabled
          iconColor="iconButtonInActiveColor"
          insets={MENU_INSETS}
          onSelected={(item) => void row.onResultActionSheet(item)}
        />
      </div>
    </div>
  );
});
