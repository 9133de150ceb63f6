import { useEffect, useState } from 'react';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { GameMove } from '../../models/game/game-move.model';
import type { Kex } from '../../models/kex/kex.model';
import { User } from '../../models/user/user.model';
import { useAppSelector } from '../../redux/hooks';
import { fillIn, type TextValues } from '../../shared/locale/app-localizations';
import { useTranslate } from '../../shared/locale/use-translate';
import { ChatAudioItem } from '../chat/chat-audio-item';
import {
  _AnswerRow,
  _FooterCard,
  _RoundRow,
  _TaskButtons,
  _TitleCard,
  answerPostId,
} from './game-card-parts.widget';
import {
  FADE_IN_AFTER_MS,
  fadesIn,
  getGameCardLabel,
  getGameType,
  getQuestCardLabel,
  getQuestType,
  isQuest,
  showsRound,
  type GameCardType,
  type Translate,
} from './game-card.rules';
import { WrapperGameCard } from './wrapper-game-card.widget';
import styles from './game-card.module.css';

export interface GameCardProps {
  /** Refuse or cancel. */
  onReject?: () => void;
  /** Start. */
  onAccept?: () => void;
  /** Answer by voice. */
  onRecord?: () => void;
  /** A task button, with its action. */
  onAction?: (action: string) => void;
  /** The rounds of the game's rule, 0 when it has none. */
  maxRound: number;
  /** The move's round. */
  currentRound?: number;
  gameMove: GameMove;
}

/** The task read aloud is drawn in this one colour, its bubble and its bars alike. */
const DESCRIPTION_COLOUR = 0xff75c0ff;
const DESCRIPTION_DECORATION = {
  name: '',
  color: DESCRIPTION_COLOUR,
  barColor: { background: DESCRIPTION_COLOUR, progress: DESCRIPTION_COLOUR, bar: DESCRIPTION_COLOUR },
};
const NOBODY = User.new();

/**
 * What the card works out on every build: its type and text from the move, the signed-in user's
 * id, the game and its template, and what its buttons and players do.
 */
export class _GameCardState {
  constructor(
    private readonly props: GameCardProps,
    private readonly meId: number | undefined,
    private readonly t: Translate,
    private readonly player: IAudioManager,
  ) {}

  getGameType(): GameCardType {
    return getGameType(this.props.gameMove, this.meId);
  }

  getQuestType(): GameCardType {
    return getQuestType(this.props.gameMove, this.meId);
  }

  private readonly formatText = (key: string, values: TextValues): string => fillIn(this.t(key), values);

  getGameCardLabel(): string {
    return getGameCardLabel(this.props.gameMove, this.meId, this.formatText);
  }

  getQuestCardLabel(): string {
    return getQuestCardLabel(this.props.gameMove, this.meId, this.formatText);
  }

  get type(): GameCardType {
    return isQuest(this.props.gameMove) ? this.getQuestType() : this.getGameType();
  }

  get label(): string {
    return isQuest(this.props.gameMove) ? this.getQuestCardLabel() : this.getGameCardLabel();
  }

  onPressButton = (action: string) => {
    this.props.onAction?.(action);
  };

  /** The answer alone, from its start. */
  onStartAudioPlayer = (kex: Kex) => {
    this.player
      .playFromPosition(0, { tracks: this.player.convertKexToTrack([kex]) })
      .catch((e: unknown) => console.warn('The answer could not be played:', e));
  };
}

/** A move that arrived just now fades in; an older one, or one without a date, is there at once. */
function useFadeIn(move: GameMove): number {
  const [opacity, setOpacity] = useState(() => (fadesIn(move, Date.now()) ? 0 : 1));
  useEffect(() => {
    if (opacity === 1) return;
    const timer = setTimeout(() => setOpacity(1), FADE_IN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [opacity]);
  return opacity;
}

/**
 * A game move of a chat: its title, round, text and voice answer in the frame, then the buttons
 * that start, refuse, cancel or answer it, then the task's own answer buttons. It starts no
 * request itself; the host runs the game operations from its callbacks.
 */
export function GameCard(props: GameCardProps) {
  const { gameMove, currentRound, maxRound, onReject, onRecord, onAccept } = props;
  const t = useTranslate();
  const meId = useAppSelector((s) => s.me.id);
  const player = useAudioManager();
  const opacity = useFadeIn(gameMove);
  const state = new _GameCardState(props, meId, t, player);
  const type = state.type;
  const description = gameMove.task?.descriptionKex;
  const answer = answerPostId(gameMove.kexId);
  const buttons = gameMove.task?.buttons;
  return (
    <div className={styles.card} style={{ opacity }} data-testid="game-card" data-type={type}>
      {description !== undefined && (
        <div className={styles.description}>
          <ChatAudioItem
            me={NOBODY}
            message={{ kex: description, user: NOBODY }}
            customDecor={DESCRIPTION_DECORATION}
            fullSize
          />
        </div>
      )}
      <WrapperGameCard>
        <div className={styles.content}>
          <_TitleCard type={type} gameMove={gameMove} />
          {showsRound(gameMove, currentRound) && (
            <_RoundRow currentRound={currentRound!} maxRound={maxRound} userId={gameMove.userId} />
          )}
          <p className={styles.text} data-testid="game-card-text">
            {state.label}
          </p>
          {answer !== undefined && <_AnswerRow kexId={answer} onStart={state.onStartAudioPlayer} />}
        </div>
      </WrapperGameCard>
      <_FooterCard type={type} onReject={onReject} onRecord={onRecord} onAccept={onAccept} />
      {buttons !== undefined && buttons.length > 0 && (
        <_TaskButtons buttons={buttons} onPress={state.onPressButton} />
      )}
    </div>
  );
}

export interface SimpleGameCardProps {
  type: GameCardType;
  /** Already translated. */
  text: string;
  gameMove?: GameMove;
}

/** A chat's system message: its text in the game card's frame. */
export function SimpleGameCard({ type, text, gameMove }: SimpleGameCardProps) {
  return (
    <div className={styles.card} data-testid="simple-game-card">
      <WrapperGameCard>
        <div className={styles.content}>
          <_TitleCard type={type} gameMove={gameMove} />
          <p className={styles.text}>{text}</p>
        </div>
      </WrapperGameCard>
      <_FooterCard type={type} />
    </div>
  );
}
