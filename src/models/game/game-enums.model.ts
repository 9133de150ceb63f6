/** Phase of a running game (`GameModel.phase`); `progress` while it is being played. */
export const GamePhaseEnum = ['progress', 'start', 'cancel', 'end', 'reject'] as const;
export type GamePhaseEnum = (typeof GamePhaseEnum)[number];

/**
 * Kind of a move: `invite` proposes the game, `start` starts it, `task` is a task for the move's user
 * (unanswered while the move has no `kexId`), `end`/`cancel`/`reject` close it.
 */
export const GameMovePhase = ['start', 'cancel', 'end', 'task', 'invite', 'reject'] as const;
export type GameMovePhase = (typeof GameMovePhase)[number];

/** State of one player: `start` has proposed and waits, `invite` has not answered yet, `progress` plays. */
export const ParticipantPhase = ['invite', 'start', 'cancel', 'progress', 'end', 'reject'] as const;
export type ParticipantPhase = (typeof ParticipantPhase)[number];

/** Kind of a game template; only a `quest` shows a quest in progress in its chat. */
export const TemplateGameTypeEnum = ['questions', 'quest'] as const;
export type TemplateGameTypeEnum = (typeof TemplateGameTypeEnum)[number];
