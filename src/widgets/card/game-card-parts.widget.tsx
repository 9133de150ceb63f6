/*
 * Draws the pieces of a game card and wires up their taps. Pure functions from the rules module
 * decide title keys, footer buttons and button looks; the components here translate the keys and
 * turn the results into elements. Card type, move and ids arrive as props, while users, the
 * signed-in id and the stored post are read from the Redux store. Footer and task taps go back to
 * the parent through callbacks; only a like is dispatched from here.
 */
import type { GameMove } from '../../models/game/game-move.model';
import type { Button } from '../../models/game/task.model';
import type { Kex } from '../../models/kex/kex.model';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { kexLikeThunk, kexRemoveLikeThunk } from '../../redux/thunks/kex/kex-operations.thunk';
import { UserAvatar } from '../../shared/avatars';
import { useFormatText, useTranslate } from '../../shared/locale/use-translate';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import '../../styles/kit-colors.css';
import { AvatarWidget } from '../avatar';
import { CustomButton, LikeButtonFlare } from '../button';
import { KexItemWithHistogram } from '../kex/kex-item-with-histogram.widget';
import {
  footerButtons,
  GAME_CARD_KEYS,
  getGameTitle,
  getQuestTitle,
  isQuest,
  taskButtonLooks,
  type FooterButton,
  type GameCardType,
} from './game-card.rules';
import styles from './game-card.module.css';

/**
 * May give undefined, so ownership checks have to rule that value out before comparing ids.
 */
const meIdOf = (s: { me: { id?: number } }) => s.me.id;
const FOOTER_INSETS = EdgeInsets.symmetric({ horizontal: 20 });
const TASK_INSETS = EdgeInsets.symmetric({ horizontal: 20, vertical: 15 });

export interface _TitleCardProps {
  type: GameCardType;
  gameMove?: GameMove;
}

/** The card's title: centred for a game, at the start for a quest; none for most types. */
function TitleCard({ type, gameMove }: _TitleCardProps) {
  const t = useTranslate();
  const meId = useAppSelector(meIdOf);
  // Without a move the card counts as a game, so the title then depends on the type alone.
  const quest = gameMove !== undefined && isQuest(gameMove);
  const key = quest ? getQuestTitle(type, gameMove, meId) : getGameTitle(type);
  // Stays below the hooks, which React needs called in the same order on every render.
  if (key === undefined) return null;
  return (
    <h3
      className={[styles.title, quest ? styles.questTitle : styles.gameTitle].join(' ')}
      data-testid="game-card-title"
    >
      {t(key)}
    </h3>
  );
}

export interface _FooterCardProps {
  type: GameCardType;
  onReject?: () => void;
  onRecord?: () => void;
  onAccept?: () => void;
}

/**
 * Typed as a full `Record`, so a new `FooterButton` does not compile until it has a label and a
 * rank here.
 */
const FOOTER: Record<FooterButton, { key: string; primary: boolean }> = {
  start: { key: GAME_CARD_KEYS.start, primary: true },
  refuse: { key: GAME_CARD_KEYS.refuse, primary: false },
  cancel: { key: GAME_CARD_KEYS.cancel, primary: false },
  answer: { key: GAME_CARD_KEYS.answer, primary: true },
};

/** Start and refuse side by side, cancel centred, answer at the end; nothing for the other types. */
function FooterCard({ type, onReject, onRecord, onAccept }: _FooterCardProps) {
  const t = useTranslate();
  const buttons = footerButtons(type);
  if (buttons.length === 0) return null;
  // Refuse and cancel share `onReject`; the parent has to tell them apart by the card type it
  // passed in.
  const tap: Record<FooterButton, (() => void) | undefined> = {
    start: onAccept,
    refuse: onReject,
    cancel: onReject,
    answer: onRecord,
  };
  const placement =
    type === 'Cancel' ? styles.footerCentre : type === 'Record' ? styles.footerEnd : undefined;
  return (
    <div className={[styles.footer, placement].filter(Boolean).join(' ')}>
      {buttons.map((b) => (
        <CustomButton
          key={b}
          onTap={tap[b]}
          insets={FOOTER_INSETS}
          className={[
            styles.button,
            FOOTER[b].primary ? styles.primary : styles.secondary,
            buttons.length > 1 ? styles.pair : undefined,
          ]
            .filter(Boolean)
            .join(' ')}
          data-testid={`game-card-button-${b}`}
        >
          {t(FOOTER[b].key)}
        </CustomButton>
      ))}
    </div>
  );
}

/** "Round n/max" and the avatar of the player whose move it is. */
function RoundRow({
  currentRound,
  maxRound,
  userId,
}: {
  currentRound: number;
  maxRound: number;
  userId?: number;
}) {
  const formatText = useFormatText();
  // The missing id is handled inside the selector because the hook itself must not be called
  // conditionally.
  const user = useAppSelector((s) => (userId === undefined ? undefined : getUserByIdSelector(s, userId)));
  return (
    <div className={styles.round} data-testid="game-card-round">
      <span>{formatText(GAME_CARD_KEYS.round, { round: currentRound, max: maxRound })}</span>
      {user !== undefined && <AvatarWidget user={user} size={28} disableNavigation />}
    </div>
  );
}

/** The stored post a move's `kexId` names; the service sends the id as a number or its digits. */
export function answerPostId(kexId: unknown): number | undefined {
  // Fractions, NaN and numbers beyond the exactly representable integers give undefined.
  if (typeof kexId === 'number' && Number.isSafeInteger(kexId)) return kexId;
  // Fifteen digits stay below 2^53, so the conversion is exact: '42' gives 42, while '', '4.2' and
  // a 16-digit string give undefined.
  if (typeof kexId === 'string' && /^\d{1,15}$/.test(kexId)) return Number(kexId);
  return undefined;
}

/**
 * The voice answer of a move in the author's colours: the own one at the end, with its heart first
 * once it has likes; the partner's at the start, its heart after it, which likes it or takes the
 * like back.
 */
function AnswerRow({ kexId, onStart }: { kexId: number; onStart: (kex: Kex) => void }) {
  const dispatch = useAppDispatch();
  const meId = useAppSelector(meIdOf);
  const kex = useAppSelector((s) => getKexByIdSelector(s, kexId));
  // Depends on the post selected just above and runs even when there is none, since hooks cannot
  // be skipped.
  const author = useAppSelector((s) =>
    kex?.userId === undefined ? undefined : getUserByIdSelector(s, kex.userId),
  );
  // Nothing is drawn until the post is in the store; the subscription above then brings the row
  // in.
  if (kex === undefined) return null;
  // The stored author wins over the user carried by the post, which only fills in when the store
  // has none.
  const bars = UserAvatar.getAvatar(author ?? kex.user).barColor;
  const player = (
    <div className={styles.player}>
      <KexItemWithHistogram
        kex={kex}
        onStart={onStart}
        backgroundColor={bars?.background}
        progressColor={bars?.progress}
        barColor={bars?.bar}
        ignoreRead
      />
    </div>
  );
  const likes = kex.likes ?? 0;
  // Without the undefined check, a post lacking `userId` would pass for the user's own while no
  // one is signed in.
  if (kex.userId !== undefined && kex.userId === meId) {
    return (
      <div
        className={[styles.answer, styles.answerOwn].join(' ')}
        data-testid="game-card-answer"
        data-own="true"
      >
        {likes > 0 && <LikeButtonFlare liked count={likes} showCount />}
        {player}
      </div>
    );
  }
  const like = () => {
    const id = kex.id;
    if (id === undefined) return;
    // The count doubles as the state: at 0 a tap likes, at 1 or more it takes the like back,
    // matching the `liked` flag of the heart below.
    const change = likes < 1 ? kexLikeThunk(id) : kexRemoveLikeThunk(id);
    // A failure is only logged; catching it here keeps it from becoming an unhandled rejection.
    dispatch(change).catch((e: unknown) => console.warn('The like did not go through:', e));
  };
  return (
    <div
      className={[styles.answer, styles.answerPartner].join(' ')}
      data-testid="game-card-answer"
      data-own="false"
    >
      {player}
      <LikeButtonFlare liked={likes >= 1} count={likes} showCount onTap={like} />
    </div>
  );
}

/** A task's answer buttons, below the footer; pressing one hands its action on. */
function TaskButtons({
  buttons,
  onPress,
}: {
  buttons: readonly Button[];
  onPress: (action: string) => void;
}) {
  // Worked out for the whole list at once, because one chosen button changes the look of the
  // others; `looks[i]` belongs to `buttons[i]`.
  const looks = taskButtonLooks(buttons);
  return (
    <div className={styles.tasks}>
      {buttons.map((b, i) => {
        const look = looks[i];
        // Held in a constant so that the undefined check below still counts inside the tap
        // closure.
        const action = b.action;
        // A button without an action gets no tap handler, even when its look says enabled.
        return (
          <CustomButton
            key={i}
            onTap={look.enabled && action !== undefined ? () => onPress(action) : undefined}
            insets={TASK_INSETS}
            className={styles.task}
            style={{ opacity: look.opacity }}
            data-testid="task-button"
          >
            {b.name ?? ''}
          </CustomButton>
        );
      })}
    </div>
  );
}

/**
 * The components leave the module only under these underscore names.
 */
export const _TitleCard = TitleCard;
export const _FooterCard = FooterCard;
export const _RoundRow = RoundRow;
export const _AnswerRow = AnswerRow;
export const _TaskButtons = TaskButtons;
