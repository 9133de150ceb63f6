import { memo, useRef, useState } from 'react';
import type { Battle, Participant } from '../../models/battle/battle.model';
import type { BattleMove } from '../../models/battle/battle-move.model';
import type { Kex } from '../../models/kex/kex.model';
import type { AppThunk } from '../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import {
  acceptEndBattleThunk,
  dislikeMoveBattleThunk,
  joinToBattleThunk,
  likeMoveBattleThunk,
  rejectEndBattleThunk,
  rejectToBattleThunk,
} from '../../redux/thunks/battle/battle.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { UserAvatar } from '../../shared/avatars';
import { KexIcon, KexIcons } from '../../shared/icons';
import { TextWithViews, useTranslate } from '../../shared/locale';
import { rootNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../avatar';
import { CustomButton, LikeButtonFlare } from '../button';
import { CommentButton } from '../button/comment-button.widget';
import { WrapperGameCard } from '../card/wrapper-game-card.widget';
import { KexItemWithHistogram } from '../kex/kex-item-with-histogram.widget';
import { NotSentMark } from '../status/not-sent-mark.widget';
import { BATTLE_BLOCK_KEYS, battleBlockWinner, blockValues, footerKind } from './battle-block.rules';
import styles from './battle-block.module.css';

const failed = (what: string) => (e: unknown) => console.warn(`The battle's ${what} failed:`, e);

/** Opens a user's profile; nothing without a user id. */
function openProfile(userId: number | undefined): void {
  if (userId === undefined) return;
  void rootNavigator.current?.pushNamed('/user-profile', { arguments: userId });
}

export interface BattleBlockProps {
  move: BattleMove;
  battle: Battle;
  /** Receives the tapped post (the chat plays its playlist from there). */
  onPlay: (kex: Kex) => void;
}

/**
 * One move of a battle in its chat: a turn move as a bubble (on the left for the first
 * participant, on the right for the other), any other move as a card with its title, its post and
 * the actions the viewer may take now. It keeps nothing: the buttons run the battle operations
 * and the store's answer redraws it.
 */
export const BattleBlock = memo(function BattleBlock({ move, battle, onPlay }: BattleBlockProps) {
  if (move.phase === 'move') return <TurnMove move={move} battle={battle} onPlay={onPlay} />;
  return <CardMove move={move} battle={battle} onPlay={onPlay} />;
});

/** The move's post as the store holds it (the move's own copy while it has none). */
function usePost(move: BattleMove, whileCurrent: boolean): Kex | undefined {
  const id = move.kex?.id;
  const read = (state: { kexes: ReadonlyMap<number, Kex> }) =>
    id === undefined ? undefined : state.kexes.get(id);
  // Both hooks run on every drawing; only one of them is read.
  const held = useSelectorWhileCurrent(read);
  const live = useAppSelector(read);
  return (whileCurrent ? held : live) ?? move.kex;
}

function useLike(move: BattleMove) {
  const dispatch = useAppDispatch();
  return (post: Kex) => {
    const change = (post.iLike ?? 0) !== 0 ? dislikeMoveBattleThunk(move) : likeMoveBattleThunk(move);
    dispatch(change).catch(failed('like'));
  };
}

/** The post's player row in its author's colours. */
function PostPlayer({ move, post, onPlay }: { move: BattleMove; post: Kex; onPlay: (kex: Kex) => void }) {
  const bars = UserAvatar.getAvatar(move.user ?? post.user).barColor;
  return (
    <KexItemWithHistogram
      kex={post}
      onStart={onPlay}
      backgroundColor={bars?.background}
      progressColor={bars?.progress}
      barColor={bars?.bar}
    />
  );
}

function TurnMove({ move, battle, onPlay }: BattleBlockProps) {
  const post = usePost(move, false);
  const like = useLike(move);
  if (post?.id === undefined) return null;
  const values = blockValues(move, battle, post);
  // Only the sender has a placeholder, and a side sees no like button on a post without likes: the
  // mark does not wait for the like button, or no sender would ever see it.
  const sending = post.sendStatus === 'sending';
  // The service refused the recording (the battle ended meanwhile, say): the move was never made.
  const notSent = post.sendStatus === 'notSent';
  const mark = notSent ? (
    <span className={styles.mark} data-testid="battle-block-not-sent">
      <NotSentMark size={15} />
    </span>
  ) : (
    <span className={styles.mark} data-testid="battle-block-sending">
      <KexIcon icon={KexIcons.clock} size={15} color="iconInActive" />
    </span>
  );
  return (
    <div
      className={`${styles.turn} ${values.onTheLeft ? styles.left : styles.right}`}
      data-testid="battle-block"
      data-phase="move"
      data-move-id={move.id}
      data-side={values.onTheLeft ? 'left' : 'right'}
    >
      {(sending || notSent) && !values.onTheLeft && mark}
      <div className={styles.bubble}>
        <PostPlayer move={move} post={post} onPlay={onPlay} />
        <div className={styles.actions}>
          <CommentButton
            count={post.comments ?? 0}
            unreadCount={post.unreadComments ?? 0}
            onTap={() =>
              void rootNavigator.current?.pushNamed('/comments', {
                arguments: { kex: post, disabledLike: values.likesDisabled },
              })
            }
          />
          {values.showLikes && (
            <span className={styles.like} data-testid="battle-block-like" data-liked={values.shownAsLiked}>
              <LikeButtonFlare
                liked={values.shownAsLiked}
                count={post.likes}
                showCount
                onTap={values.likesDisabled ? undefined : () => like(post)}
              />
            </span>
          )}
        </div>
      </div>
      {(sending || notSent) && values.onTheLeft && mark}
    </div>
  );
}

function CardMove({ move, battle, onPlay }: BattleBlockProps) {
  const post = usePost(move, true);
  const like = useLike(move);
  const values = blockValues(move, battle, post);
  return (
    <div
      className={styles.cardSpace}
      data-testid="battle-block"
      data-phase={move.phase}
      data-move-id={move.id}
    >
      <WrapperGameCard>
        <div className={styles.card}>
          <Title move={move} battle={battle} />
          {post?.id !== undefined && (
            <div className={styles.cardPost}>
              {values.showLikes && (
                <span
                  className={styles.like}
                  data-testid="battle-block-like"
                  data-liked={values.shownAsLiked}
                >
                  <LikeButtonFlare
                    liked={values.shownAsLiked}
                    count={post.likes}
                    showCount
                    onTap={() => like(post)}
                  />
                </span>
              )}
              <div className={styles.cardPlayer}>
                <PostPlayer move={move} post={post} onPlay={onPlay} />
              </div>
            </div>
          )}
          <Footer move={move} battle={battle} />
        </div>
      </WrapperGameCard>
    </div>
  );
}

/** A user's label in the logo colour, opening his profile. */
function NameLink({ user, testId }: { user: Participant['user']; testId: string }) {
  return (
    <CustomButton onTap={() => openProfile(user?.id)} className={styles.name} data-testid={testId}>
      {UserAvatar.getAvatar(user).name}
    </CustomButton>
  );
}

/** The title line of a card move (`getTitle`): the challenge, an end proposal or the result. */
function Title({ move, battle }: { move: BattleMove; battle: Battle }) {
  const t = useTranslate();
  const meId = useAppSelector((s) => s.me.id);
  switch (move.phase) {
    case 'start':
      return (
        <p className={`${styles.title} ${styles.titleFar}`} data-testid="battle-block-title">
          <TextWithViews
            text={t(BATTLE_BLOCK_KEYS.challenge)}
            views={{ name: <NameLink user={move.user} testId="battle-block-author" /> }}
          />
        </p>
      );
    case 'cancel':
      return (
        <div className={`${styles.proposal} ${styles.titleNear}`} data-testid="battle-block-title">
          <span className={styles.note}>{t(BATTLE_BLOCK_KEYS.onlyYouAndRival)}</span>
          <span className={styles.title}>
            {t(
              meId !== undefined && move.userId === meId
                ? BATTLE_BLOCK_KEYS.youProposed
                : BATTLE_BLOCK_KEYS.rivalProposes,
            )}
          </span>
        </div>
      );
    case 'end': {
      const winner = battleBlockWinner(battle);
      return (
        <p className={`${styles.title} ${styles.titleFar}`} data-testid="battle-block-title">
          {winner === undefined ? (
            <TextWithViews
              text={t(BATTLE_BLOCK_KEYS.endedDraw)}
              views={{
                draw: (
                  <span className={styles.logo} data-testid="battle-block-draw">
                    {t(BATTLE_BLOCK_KEYS.draw)}
                  </span>
                ),
              }}
            />
          ) : (
            <TextWithViews
              text={t(BATTLE_BLOCK_KEYS.endedWinner)}
              views={{ name: <NameLink user={winner.user} testId="battle-block-winner" /> }}
            />
          )}
        </p>
      );
    }
    default:
      return null;
  }
}

/** The footer of a card move (`getFooter`): the viewer's answers, a waiting note or a space. */
function Footer({ move, battle }: { move: BattleMove; battle: Battle }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const meId = useAppSelector((s) => s.me.id);
  const id = battle.id;
  // The service's answer decides; a refusal shows nothing here.
  const run = (thunk: (battleId: number) => AppThunk<unknown>, what: string) => async () => {
    if (id === undefined) return;
    await dispatch(thunk(id)).then(() => undefined, failed(what));
  };
  const footer = footerKind(move, battle, meId);
  switch (footer.kind) {
    case 'empty':
      return <div className={styles.empty} data-testid="battle-block-footer" data-kind="empty" />;
    case 'waiting':
      return (
        <p
          className={`${styles.note} ${styles.waiting}`}
          style={{ marginTop: footer.space, marginBottom: footer.space }}
          data-testid="battle-block-footer"
          data-kind="waiting"
        >
          {t(BATTLE_BLOCK_KEYS.waiting)}
        </p>
      );
    case 'join':
      return (
        <PairButton
          firstAction={run(joinToBattleThunk, 'join')}
          single
          firstLabel={t(BATTLE_BLOCK_KEYS.join)}
          secondLabel=""
        />
      );
    case 'joinOrRefuse':
      return (
        <PairButton
          firstAction={run(joinToBattleThunk, 'join')}
          secondAction={run(rejectToBattleThunk, 'refusal')}
          firstLabel={t(BATTLE_BLOCK_KEYS.join)}
          secondLabel={t(BATTLE_BLOCK_KEYS.refuse)}
        />
      );
    case 'agreeOrRefuse':
      return (
        <PairButton
          firstAction={run(acceptEndBattleThunk, 'end')}
          secondAction={run(rejectEndBattleThunk, "end's refusal")}
          firstLabel={t(BATTLE_BLOCK_KEYS.agree)}
          secondLabel={t(BATTLE_BLOCK_KEYS.refuseEnd)}
        />
      );
  }
}

export interface _PairButtonProps {
  firstAction: () => Promise<void>;
  secondAction?: () => Promise<void>;
  /** Only the first button. */
  single?: boolean;
  firstLabel: string;
  secondLabel: string;
}

/**
 * The footer's buttons: the second (outlined in the inactive colour) before the first (in the
 * logo colour). Both stay inert while a request one of them started runs, so a second tap sends
 * nothing more.
 */
function PairButton({
  firstAction,
  secondAction,
  single = false,
  firstLabel,
  secondLabel,
}: _PairButtonProps) {
  const [busy, setBusy] = useState(false);
  // The drawn state comes a frame late for a second tap in the same moment; this does not.
  const running = useRef(false);
  const tap = (action: (() => Promise<void>) | undefined) =>
    busy || action === undefined
      ? undefined
      : () => {
          if (running.current) return;
          running.current = true;
          setBusy(true);
          void action().finally(() => {
            running.current = false;
            setBusy(false);
          });
        };
  return (
    <div
      className={styles.pair}
      data-testid="battle-block-footer"
      data-kind={single ? 'join' : 'pair'}
      data-busy={busy}
    >
      {!single && (
        <CustomButton
          onTap={tap(secondAction)}
          insets={PILL_INSETS}
          className={`${styles.button} ${styles.second}`}
          data-testid="battle-block-second"
        >
          {secondLabel}
        </CustomButton>
      )}
      <CustomButton
        onTap={tap(firstAction)}
        insets={PILL_INSETS}
        className={`${styles.button} ${styles.first}`}
        data-testid="battle-block-first"
      >
        {firstLabel}
      </CustomButton>
    </div>
  );
}

/** The pair's 1 px top inset, and 2 px at the sides that keep a label inside the outline. */
const PILL_INSETS = EdgeInsets.only({ top: 1, left: 2, right: 2 });

export interface _FooterProps {
  battle: Battle;
  /** The bottom safe-area inset. */
  bottomInset: number;
}

/** The participants bar: both sides' like totals and avatars around "VS". */
function ParticipantsBar({ battle, bottomInset }: _FooterProps) {
  const [first, second] = battle.participants ?? [];
  const side = (p: Participant | undefined, testId: string) => (
    <span className={styles.footerAvatar} data-testid={testId} data-user-id={p?.user?.id}>
      <AvatarWidget
        user={p?.user}
        size={32}
        hideOnline
        disableNavigation
        kexState="IS_STOPPED"
        onTap={p?.user?.id === undefined ? undefined : () => openProfile(p.user?.id)}
      />
    </span>
  );
  const likes = (p: Participant | undefined, testId: string) => (
    <span data-testid={testId}>
      <LikeButtonFlare liked={false} count={p?.likes ?? 0} showCount />
    </span>
  );
  return (
    <div
      className={styles.bar}
      style={{ height: 62 + bottomInset, paddingBottom: bottomInset }}
      data-testid="battle-footer"
    >
      <div className={styles.barRow}>
        {likes(first, 'battle-footer-first-likes')}
        {side(first, 'battle-footer-first')}
        <span className={styles.vs}>VS</span>
        {side(second, 'battle-footer-second')}
        {likes(second, 'battle-footer-second-likes')}
      </div>
    </div>
  );
}

export { PairButton as _PairButton, ParticipantsBar as _Footer };
