import type { GameMove } from '../../models/game/game-move.model';
import type { Participant } from '../../models/game/participant.model';
import type { Button } from '../../models/game/task.model';
import type { TextValues } from '../../shared/locale/app-localizations';
import { localeKey } from '../../shared/locale/locale-key';

/** What a game card shows, worked out from the move, the two players, the game and its template. */
export const GameCardType = [
  'Record',
  'End',
  'Start',
  'OpponentWaiting',
  'OpponentReject',
  'Suggest',
  'Cancel',
  'CanceledTitle',
  'YouReject',
  'StartOrCancel',
  'Empty',
] as const;
export type GameCardType = (typeof GameCardType)[number];

export type Translate = (key: string) => string;
/** The texts with placeholders: `formatText` of the language table or of `useFormatText()`. */
export type FormatText = (key: string, values: TextValues) => string;

/** The signed-in user's player and the other one; a game lacking either is drawn as `Empty`. */
export interface GameSides {
  me?: Participant;
  partner?: Participant;
}

export function gameSides(move: GameMove, meId: number | undefined): GameSides {
  const players = move.game?.participants ?? [];
  return {
    me: meId === undefined ? undefined : players.find((p) => p.userId === meId),
    partner: players.find((p) => p.userId !== meId),
  };
}

export const isQuest = (move: GameMove) => move.game?.template?.type === 'quest';
const isOwn = (move: GameMove, meId: number | undefined) => meId !== undefined && move.userId === meId;
const isAnswered = (move: GameMove) => move.kexId !== undefined;

/** The type table, tried row by row; the game's and the quest's columns differ in a few rows. */
function cardType(move: GameMove, meId: number | undefined, quest: boolean): GameCardType {
  const { me, partner } = gameSides(move, meId);
  if (me === undefined || partner === undefined) return 'Empty';
  const mine = me.phase;
  const theirs = partner.phase;
  const game = move.game?.phase;
  const phase = move.phase;
  if (phase === 'invite' && mine === 'cancel') return 'YouReject';
  if (phase === 'invite' && theirs === 'progress' && quest) return 'Suggest';
  if (phase === 'invite' && theirs === 'cancel') return 'OpponentReject';
  if (
    phase === 'start' &&
    mine === 'progress' &&
    theirs === 'progress' &&
    game === 'progress' &&
    move.userId === undefined
  )
    return quest ? 'Start' : 'Empty';
  if (phase === 'start' && mine === 'start' && theirs === 'invite') return 'Cancel';
  if (phase === 'start' && mine === 'invite') return 'StartOrCancel';
  if (phase === 'start' && mine === 'progress' && game === 'progress') return 'Record';
  if (phase === 'task' && game === 'progress' && isOwn(move, meId) && !isAnswered(move)) return 'Record';
  if (phase === 'task' && game === 'progress' && !isOwn(move, meId) && !isAnswered(move))
    return quest ? 'Empty' : 'OpponentWaiting';
  if (phase === 'cancel') return quest ? 'CanceledTitle' : 'Empty';
  if (phase === 'end') return quest ? 'End' : 'Empty';
  if (phase === 'invite' && mine === 'start' && theirs === 'invite') return 'Cancel';
  if (phase === 'invite' && mine === 'invite') return 'StartOrCancel';
  if ((phase === 'start' || phase === 'task' || phase === 'reject') && mine === 'reject') return 'YouReject';
  return 'Empty';
}

export const getGameType = (move: GameMove, meId: number | undefined) => cardType(move, meId, false);
export const getQuestType = (move: GameMove, meId: number | undefined) => cardType(move, meId, true);
/** A quest's column for a quest, the game's otherwise (also for a game without a template). */
export const cardTypeOf = (move: GameMove, meId: number | undefined) =>
  isQuest(move) ? getQuestType(move, meId) : getGameType(move, meId);

const K = {
  waiting: localeKey('game-card.958.ожидаем-ответ-от-пользователя'),
  refused: localeKey('game-card.959.пользователь-отказался'),
  youCancelled: localeKey('game-card.960.вы-отменили-игру'),
  questRefused: localeKey('game-card.start-quest-title-reject'),
  questYouCancelled: localeKey('game-card.start-quest-you-cancel-description'),
  questProgress: localeKey('game-card.phase-progress-title'),
  questYouSuggest: localeKey('game-card.start-quest-title-you-suggest'),
  questSuggest: localeKey('game-card.start-quest-title'),
  questCancelYou: localeKey('game-card.phase-cancel-you-title'),
  questCancel: localeKey('game-card.phase-cancel-title'),
  questEndYou: localeKey('game-card.end-quest-you-title'),
  questEnd: localeKey('game-card.end-quest-title'),
  newGame: localeKey('game-card.Предложена новая игра'),
  started: localeKey('game-card.Началась игра'),
  partnerCancelled: localeKey('game-card.Пользователь отменил игру'),
  youCancelledGame: localeKey('game-card.вы-отменили-игру-с-правилами'),
  ended: localeKey('game-card.Закончилась игра'),
  youProposed: localeKey('game-card.1044.вы-предложили-новую-игру'),
  suggest: localeKey('game-card.start-quest-description'),
  youSuggest: localeKey('game-card.start-quest-description-you-suggest'),
  questRejectText: localeKey('game-card.start-quest-reject-description'),
  questProgressText: localeKey('game-card.phase-progress-description'),
  questCancelText: localeKey('game-card.start-quest-cancel-description'),
  questYouCancelledText: localeKey('game-card.start-quest-you-cancel-text'),
  questEndYouText: localeKey('game-card.end-quest-description'),
  questEndText: localeKey('game-card.end-quest-partner-description'),
  questYouRejectText: localeKey('game-card.start-quest-you-reject-description'),
  start: localeKey('game-card.955.начать'),
  refuse: localeKey('game-card.954.отказаться'),
  cancel: localeKey('game-card.956.отменить'),
  answer: localeKey('game-card.957.ответить'),
  round: localeKey('game-card.Раунд'),
} as const;

export const GAME_CARD_KEYS = K;

/** The title's key for a game (not a quest); none for the types that show no title. */
export function getGameTitle(type: GameCardType): string | undefined {
  switch (type) {
    case 'StartOrCancel':
    case 'Cancel':
    case 'OpponentWaiting':
      return K.waiting;
    case 'OpponentReject':
      return K.refused;
    case 'YouReject':
      return K.youCancelled;
    default:
      return undefined;
  }
}

/** The title's key for a quest; own moves read differently from the partner's. */
export function getQuestTitle(
  type: GameCardType,
  move: GameMove,
  meId: number | undefined,
): string | undefined {
  const own = isOwn(move, meId);
  switch (type) {
    case 'OpponentReject':
      return K.questRefused;
    case 'YouReject':
      return K.questYouCancelled;
    case 'Start':
      return K.questProgress;
    case 'Suggest':
      return own ? K.questYouSuggest : K.questSuggest;
    case 'CanceledTitle':
      return own ? K.questCancelYou : K.questCancel;
    case 'End':
      return own ? K.questEndYou : K.questEnd;
    default:
      return undefined;
  }
}

// Names from the service that are missing read as nothing, never as "undefined".
const templateName = (move: GameMove) => move.game?.template?.name ?? '';
const ruleName = (move: GameMove) => move.game?.rule?.name ?? '';

/**
 * The game card's text: the phrase of the move, naming the game and its rules where the language
 * puts them, or the task's name.
 */
export function getGameCardLabel(move: GameMove, meId: number | undefined, formatText: FormatText): string {
  const { me, partner } = gameSides(move, meId);
  const standard = (key: string) => formatText(key, { game: templateName(move), rules: ruleName(move) });
  const proposing = me?.phase === 'start' && partner?.phase === 'invite';
  switch (move.phase) {
    case 'invite':
      if (partner?.phase === 'progress') return standard(K.newGame);
      return standard(proposing ? K.youProposed : K.newGame);
    case 'start':
      return standard(proposing ? K.youProposed : K.started);
    case 'task':
      return move.task?.name ?? '';
    case 'cancel':
      return standard(me?.phase === 'cancel' ? K.youCancelledGame : K.partnerCancelled);
    case 'end':
      return standard(K.ended);
    case 'reject':
      return standard(me?.phase === 'reject' ? K.youCancelledGame : K.partnerCancelled);
    default:
      return 'Empty';
  }
}

/** The quest card's text: the suggestion forms, the task's description, or a closing line. */
export function getQuestCardLabel(move: GameMove, meId: number | undefined, formatText: FormatText): string {
  const { me, partner } = gameSides(move, meId);
  const suggestion = () => formatText(K.suggest, { rules: ruleName(move) });
  const ownSuggestion = () => formatText(K.youSuggest, { rules: ruleName(move) });
  const quoted = (key: string, name: string) => formatText(key, { name });
  const proposing = me?.phase === 'start' && partner?.phase === 'invite';
  switch (move.phase) {
    case 'invite':
      if (partner?.phase === 'progress') return suggestion();
      if (proposing) return ownSuggestion();
      if (move.game?.phase === 'cancel') return quoted(K.questRejectText, templateName(move));
      return suggestion();
    case 'start':
      return proposing ? ownSuggestion() : formatText(K.questProgressText, {});
    case 'task':
      return move.task?.description ?? '';
    case 'cancel':
      return me?.phase === 'cancel'
        ? quoted(K.questYouCancelledText, ruleName(move))
        : quoted(K.questCancelText, templateName(move));
    case 'end':
      return quoted(isOwn(move, meId) ? K.questEndYouText : K.questEndText, ruleName(move));
    case 'reject':
      return quoted(me?.phase === 'reject' ? K.questYouRejectText : K.questCancelText, templateName(move));
    default:
      return 'Empty';
  }
}

export type FooterButton = 'start' | 'refuse' | 'cancel' | 'answer';

/** The footer's buttons by type, in their order. */
export function footerButtons(type: GameCardType): readonly FooterButton[] {
  switch (type) {
    case 'StartOrCancel':
      return ['start', 'refuse'];
    case 'Cancel':
      return ['cancel'];
    case 'Record':
      return ['answer'];
    default:
      return [];
  }
}

export interface TaskButtonLook {
  enabled: boolean;
  opacity: number;
}

/**
 * Once one button is chosen none can be pressed, whatever the `disabled` flags say; only the chosen
 * one stays at full strength. Before that a disabled one is dimmed and deaf.
 */
export function taskButtonLooks(buttons: readonly Button[]): TaskButtonLook[] {
  const chosen = buttons.some((b) => b.selected);
  return buttons.map((b) =>
    chosen
      ? { enabled: false, opacity: b.selected ? 1 : 0.5 }
      : { enabled: !b.disabled, opacity: b.disabled ? 0.5 : 1 },
  );
}

/** The round row belongs to the questions rules, and only to a move that has a round. */
export const showsRound = (move: GameMove, currentRound: number | undefined) =>
  currentRound !== undefined && move.game?.rule?.type === 'questions';

/** A move that arrived in the last 2 s fades in; an older one, or one without a date, shows at once. */
export const FADE_IN_AFTER_MS = 50;
export const FADE_MS = 600;
export function fadesIn(move: GameMove, nowMs: number): boolean {
  if (move.createDate === undefined) return false;
  return Math.floor((nowMs - move.createDate.epochMs) / 1000) < 2;
}
