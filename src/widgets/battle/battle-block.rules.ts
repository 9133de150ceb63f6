import type { Battle, Participant, ParticipantEnum } from '../../models/battle/battle.model';
import type { BattleMove } from '../../models/battle/battle-move.model';
import type { Kex } from '../../models/kex/kex.model';

/** The keys of the battle block's texts. */
export const BATTLE_BLOCK_KEYS = {
  /** Holds `{name}`, the challenger's name link. */
  challenge: 'battle-chat.challenge-from',
  onlyYouAndRival: 'battle-chat.screen.201.сообщение-видишь-только-ты-и-оппонент',
  youProposed: 'battle-chat.screen.202.вы-предложили-завершить-баттл-с-текущим-счетом',
  rivalProposes: 'battle-chat.Оппонент предлагает завершить баттл. Согласимся?',
  /** Holds `{name}`, the winner's name link. */
  endedWinner: 'battle-chat.ended-winner',
  /** Holds `{draw}`, the word for a draw in the battle's lettering. */
  endedDraw: 'battle-chat.ended-draw',
  draw: 'battle-chat.Ничья!',
  join: 'battle-chat.Принять вызов!',
  waiting: 'battle-chat.screen.195.ждем-второго-учасника',
  refuse: 'battle-chat.screen.196.отказать',
  agree: 'battle-chat.screen.199.хорошо',
  /** The refusal of an end proposal: a word of its own in each language. */
  refuseEnd: 'battle-chat.refuse-end',
} as const;

/** The viewer's part in the battle; none without `self`. */
export const viewerRole = (battle: Battle): ParticipantEnum | undefined => battle.self?.role;

const isSide = (role: ParticipantEnum | undefined) => role === 'host' || role === 'rival';

/** The values a block works out once per drawing (see each). */
export interface BlockValues {
  /** The like button shows, except to a side for a post without likes. */
  showLikes: boolean;
  /** The move is the first participant's (turn moves only). */
  onTheLeft: boolean;
  /** Participants do not like turn moves. */
  likesDisabled: boolean;
  /** A side sees a post with likes as liked; anyone else his own mark. */
  shownAsLiked: boolean;
}

export function blockValues(move: BattleMove, battle: Battle, post: Kex | undefined): BlockValues {
  const role = viewerRole(battle);
  const likes = post?.likes ?? 0;
  const first = battle.participants?.[0];
  return {
    showLikes: !(isSide(role) && likes < 1),
    onTheLeft: first !== undefined && move.userId === first.userId,
    likesDisabled: isSide(role) || role === 'invite',
    shownAsLiked: isSide(role) ? likes > 0 : post?.iLike === 1,
  };
}

/**
 * The winner of an ended battle by the participants' like totals: the side with more; none for
 * equal totals or fewer than two participants.
 */
export function battleBlockWinner(battle: Battle): Participant | undefined {
  const [first, second] = battle.participants ?? [];
  if (first === undefined || second === undefined) return undefined;
  const a = first.likes ?? 0;
  const b = second.likes ?? 0;
  if (b < a) return first;
  if (a < b) return second;
  return undefined;
}

/** What a card move's footer holds. */
export type FooterKind =
  | { kind: 'empty' }
  | { kind: 'waiting'; space: 38 | 20 }
  | { kind: 'join' }
  | { kind: 'joinOrRefuse' }
  | { kind: 'agreeOrRefuse' };

export function footerKind(move: BattleMove, battle: Battle, meId: number | undefined): FooterKind {
  if (battle.phase === 'reject' || battle.phase === 'end') return { kind: 'empty' };
  const participants = battle.participants ?? [];
  const second = participants.find((p) => p.role === 'invite' || p.role === 'rival');
  switch (move.phase) {
    case 'start':
      if (second === undefined) {
        return viewerRole(battle) === 'host' ? { kind: 'waiting', space: 38 } : { kind: 'join' };
      }
      if (participants.some((p) => p.role === 'rival')) return { kind: 'empty' };
      return meId !== undefined && second.userId === meId
        ? { kind: 'joinOrRefuse' }
        : { kind: 'waiting', space: 38 };
    case 'cancel':
      return meId !== undefined && move.userId === meId
        ? { kind: 'waiting', space: 20 }
        : { kind: 'agreeOrRefuse' };
    default:
      return { kind: 'empty' };
  }
}
