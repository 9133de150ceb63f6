import { BATTLE_COLLECTIONS } from './battle-seed.js';
import { SEED_USERS, seededSound } from './comment-thread-seed.js';

/** The battles `battleChatSeed` makes, by what the battle chat shows on them. */
export const CHAT_BATTLES = {
  /** User 1 (host) against user 2 (rival), 5 rounds, round 1: user 1's move is awaited; user 9 watches. */
  running: 101,
  /** User 1 against user 2, round 2 of 5: user 2 proposes to end. */
  proposed: 102,
  /** User 2 against user 1, ended 1–3 for user 1. */
  ended: 103,
} as const;

/** The members of the chat's browser test: host, rival and the watcher. */
export const CHAT_HOST = 1;
export const CHAT_RIVAL = 2;
export const CHAT_WATCHER = 9;

const HOUR = 60 * 60_000;
const FIRST_POST_ID = 6101;

/**
 * For tests of the battle chat (`POST /__test__/seed` with each of `BATTLE_COLLECTIONS`, in place
 * of the thirty seeded battles): the three battles of `CHAT_BATTLES`. Each turn of the running one
 * moves its end date an hour on (`turnMs`), so its countdown always has time left after a turn.
 * Every recorded move plays a seeded clip.
 */
export function battleChatSeed(
  now = Date.now(),
): Record<(typeof BATTLE_COLLECTIONS)[keyof typeof BATTLE_COLLECTIONS], unknown[]> {
  const sound = seededSound();
  const at = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const moves: Record<string, unknown>[] = [];
  let moveId = 1101;
  let postId = FIRST_POST_ID;
  const move = (
    battleId: number,
    userId: number | null,
    round: number,
    phase: string,
    recorded: boolean,
    minutes: number,
  ) => {
    const kexId = recorded ? postId++ : null;
    moves.push({
      id: moveId++,
      battleId,
      userId,
      round,
      phase,
      status: 1,
      createDate: at(minutes),
      kexId,
      kex:
        kexId === null || userId === null
          ? null
          : {
              id: kexId,
              userId,
              ...sound(kexId),
              type: 'battle',
              status: 1,
              likes: 0,
              comments: 0,
              createDate: at(minutes),
            },
    });
    return moveId - 1;
  };
  const side = (battleId: number, n: number, role: string, userId: number) => ({
    id: battleId * 10 + n,
    role,
    userId,
    battleId,
    status: 1,
    user: SEED_USERS[userId],
  });
  const battle = (id: number, name: string, fields: Record<string, unknown>) => ({
    id,
    name,
    status: 1,
    open: false,
    watchers: 0,
    createDate: at(180),
    lastDate: at(30),
    ...fields,
  });

  const { running, proposed, ended } = CHAT_BATTLES;
  move(running, CHAT_HOST, 0, 'start', true, 120);
  const rivalMove = move(running, CHAT_RIVAL, 1, 'move', true, 90);
  move(running, CHAT_HOST, 1, 'move', false, 60);

  move(proposed, CHAT_HOST, 0, 'start', true, 150);
  move(proposed, CHAT_RIVAL, 1, 'move', true, 140);
  move(proposed, CHAT_HOST, 1, 'move', true, 130);
  move(proposed, CHAT_RIVAL, 2, 'move', true, 120);
  move(proposed, CHAT_RIVAL, 2, 'cancel', false, 110);

  move(ended, CHAT_RIVAL, 0, 'start', true, 170);
  const ownMove = move(ended, CHAT_HOST, 1, 'move', true, 160);
  const hostMove = move(ended, CHAT_RIVAL, 1, 'move', true, 150);
  move(ended, null, 1, 'end', false, 140);

  return {
    [BATTLE_COLLECTIONS.battles]: [
      battle(running, 'Voice duel', {
        round: 1,
        maxRounds: 5,
        phase: 'progress',
        endDate: new Date(now + HOUR).toISOString(),
        turnMs: HOUR,
        participants: [side(running, 1, 'host', CHAT_HOST), side(running, 2, 'rival', CHAT_RIVAL)],
      }),
      battle(proposed, 'Finish it?', {
        round: 2,
        maxRounds: 5,
        phase: 'progress',
        endDate: new Date(now + 5 * HOUR).toISOString(),
        participants: [side(proposed, 1, 'host', CHAT_HOST), side(proposed, 2, 'rival', CHAT_RIVAL)],
      }),
      battle(ended, 'Old duel', {
        round: 1,
        maxRounds: 1,
        phase: 'end',
        endDate: at(100),
        participants: [side(ended, 1, 'host', CHAT_RIVAL), side(ended, 2, 'rival', CHAT_HOST)],
      }),
    ],
    [BATTLE_COLLECTIONS.moves]: moves,
    [BATTLE_COLLECTIONS.subscriptions]: [{ userId: CHAT_WATCHER, battleId: running }],
    [BATTLE_COLLECTIONS.moveLikes]: [
      { userId: 5, moveId: rivalMove },
      { userId: 3, moveId: ownMove },
      { userId: 4, moveId: ownMove },
      { userId: 5, moveId: ownMove },
      { userId: 6, moveId: hostMove },
    ],
  };
}
