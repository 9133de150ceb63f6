import { isRecord } from './http.js';
import type { Fixtures } from './state.js';

/** The collections of the battles: the battles, their moves and who watches which. */
export const BATTLE_COLLECTIONS = {
  battles: 'battles',
  moves: 'battle-moves',
  subscriptions: 'battle-subscriptions',
  moveLikes: 'battle-move-likes',
} as const;

/** Ids of the seeded battle posts start here, far from the feed's and the uploads'. */
const FIRST_BATTLE_POST_ID = 5001;
const MINUTE = 60_000;

type Kind = 'open' | 'invite' | 'progress' | 'propose' | 'winner' | 'draw' | 'refused';

interface Plan {
  kind: Kind;
  host: number;
  /** The rival, or the invited user of a challenge. */
  other?: number;
  /** Rounds played, the current one included. */
  round?: number;
  maxRounds?: number;
  name: string;
  /** Subscribers in all (watchers beyond the seeded users); else a few, worked out from the id. */
  subscribers?: number;
}

// Users 1–9 of the seeded users; user 1 is the signed-in member of most tests.
const PLANS: Plan[] = [
  { kind: 'open', host: 2, name: 'Who sings higher?', subscribers: 12_345 },
  { kind: 'open', host: 3, name: 'Morning voices' },
  { kind: 'open', host: 4, name: 'Poem in one breath' },
  { kind: 'open', host: 5, name: 'Tongue twisters' },
  { kind: 'open', host: 6, name: 'Лучший смех' },
  { kind: 'open', host: 7, name: 'Бас против всех' },
  { kind: 'invite', host: 2, other: 1, name: 'Marta, answer me' },
  { kind: 'invite', host: 9, other: 1, name: 'Дуэт или дуэль' },
  {
    kind: 'progress',
    host: 1,
    other: 2,
    round: 1,
    maxRounds: 3,
    name: 'Song against song',
    subscribers: 999,
  },
  { kind: 'progress', host: 3, other: 1, round: 2, maxRounds: 3, name: 'Story time' },
  { kind: 'progress', host: 1, other: 4, round: 2, maxRounds: 5, name: 'Jokes at dawn' },
  { kind: 'progress', host: 2, other: 4, round: 1, maxRounds: 3, name: 'Two baritones' },
  { kind: 'progress', host: 3, other: 6, round: 3, maxRounds: 3, name: 'Lullabies' },
  { kind: 'progress', host: 5, other: 8, round: 1, maxRounds: 3, name: 'Other voices' },
  { kind: 'progress', host: 7, other: 9, round: 2, maxRounds: 4, name: 'Вечерний эфир' },
  { kind: 'progress', host: 6, other: 2, round: 1, maxRounds: 3, name: 'Karaoke night' },
  { kind: 'progress', host: 4, other: 5, round: 2, maxRounds: 3, name: 'Impressions' },
  { kind: 'progress', host: 9, other: 3, round: 1, maxRounds: 3, name: 'Стихи' },
  { kind: 'progress', host: 8, other: 7, round: 1, maxRounds: 3, name: 'Beatbox' },
  { kind: 'progress', host: 2, other: 3, round: 2, maxRounds: 3, name: 'Quiz of voices' },
  { kind: 'propose', host: 1, other: 3, round: 2, maxRounds: 5, name: 'Endless story' },
  { kind: 'propose', host: 4, other: 6, round: 1, maxRounds: 3, name: 'Rap duel' },
  { kind: 'winner', host: 2, other: 1, round: 2, maxRounds: 2, name: 'Old rivals' },
  { kind: 'winner', host: 3, other: 4, round: 3, maxRounds: 3, name: 'Opera light' },
  { kind: 'winner', host: 5, other: 6, round: 2, maxRounds: 2, name: 'Whistle off' },
  { kind: 'winner', host: 7, other: 2, round: 2, maxRounds: 2, name: 'Низкие частоты' },
  { kind: 'draw', host: 1, other: 9, round: 2, maxRounds: 2, name: 'Even match' },
  { kind: 'draw', host: 8, other: 5, round: 2, maxRounds: 2, name: 'Mirror' },
  { kind: 'refused', host: 4, other: 1, name: 'Too early' },
  { kind: 'refused', host: 6, other: 7, name: 'Not today' },
];

/** The id a seeded battle gets, by its name, for a test that opens that battle. */
export function seededBattleId(name: string): number {
  const index = PLANS.findIndex((plan) => plan.name === name);
  if (index < 0) throw new Error(`no seeded battle is named "${name}"`);
  return index + 1;
}

interface Clip {
  fid: string;
  data: Record<string, unknown>;
}

/** The seeded feed's clips, so every battle post plays a clip the stand-in serves. */
function clipsOf(fixtures: Fixtures): Clip[] {
  const seen = new Map<string, Clip>();
  for (const post of fixtures.collections.get('kexes') ?? []) {
    if (!isRecord(post) || typeof post.fid !== 'string' || !post.fid.startsWith('fixture-clip-')) continue;
    if (isRecord(post.data) && !seen.has(post.fid)) seen.set(post.fid, { fid: post.fid, data: post.data });
  }
  return [...seen.values()].sort((a, b) => a.fid.localeCompare(b.fid));
}

const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

/**
 * Thirty battles over the seeded users (three pages of the hot list, whose pairs of genders vary):
 * open challenges, two challenges to user 1, battles in progress (each with the awaited move of the
 * side whose turn it is), two end proposals, ended battles with a winner and with a draw, and
 * refused ones; one has 12,345 subscribers and one 999; each move's post plays a seeded clip.
 * Dates are worked out at load, so a battle in progress always has its turn still running.
 */
export function battleSeed(fixtures: Fixtures): Map<string, unknown[]> {
  const clips = clipsOf(fixtures);
  const battles: unknown[] = [];
  const moves: Record<string, unknown>[] = [];
  const subscriptions: unknown[] = [];
  const moveLikes: unknown[] = [];
  let moveId = 1;
  let postId = FIRST_BATTLE_POST_ID;

  PLANS.forEach((plan, index) => {
    const id = index + 1;
    const age = 60 * 24 * (PLANS.length - index);
    const move = (userId: number, round: number, phase: string, recorded: boolean) => {
      const clip = clips[(moveId + index) % Math.max(clips.length, 1)];
      const at = age - 30 * moves.filter((m) => m.battleId === id).length;
      const kexId = recorded && clip !== undefined ? postId++ : undefined;
      const record: Record<string, unknown> = {
        id: moveId++,
        battleId: id,
        userId,
        round,
        phase,
        status: 1,
        createDate: ago(at),
        kexId: kexId ?? null,
        kex:
          kexId === undefined || clip === undefined
            ? null
            : {
                id: kexId,
                userId,
                fid: clip.fid,
                data: clip.data,
                type: 'battle',
                status: 1,
                likes: 0,
                comments: 0,
                createDate: ago(at),
              },
      };
      moves.push(record);
      return record;
    };
    const host = plan.host;
    const other = plan.other;
    const participants: unknown[] = [
      { id: id * 10 + 1, role: 'host', userId: host, battleId: id, status: 1 },
    ];
    if (other !== undefined) {
      const role = plan.kind === 'invite' || plan.kind === 'refused' ? 'invite' : 'rival';
      participants.push({ id: id * 10 + 2, role, userId: other, battleId: id, status: 1 });
    }
    move(host, 0, 'start', true);
    const rounds = plan.round ?? 0;
    const finished = plan.kind === 'winner' || plan.kind === 'draw';
    for (let round = 1; round <= rounds && other !== undefined; round++) {
      const last = round === rounds;
      // In a round the rival answers first, then the host; the current round of a battle in progress
      // stops at the move awaited.
      move(other, round, 'move', true);
      if (!last || finished) move(host, round, 'move', true);
      else if (plan.kind === 'progress') move(host, round, 'move', false);
      else move(host, round, 'move', true);
    }
    // The rival proposes to end at the score of the round played.
    if (plan.kind === 'propose' && other !== undefined) move(other, rounds, 'cancel', false);
    if (finished) move(host, rounds, 'end', false);
    if (plan.kind === 'refused' && other !== undefined) move(other, 0, 'reject', false);

    const phase =
      plan.kind === 'open' || plan.kind === 'invite'
        ? 'start'
        : plan.kind === 'refused'
          ? 'reject'
          : finished
            ? 'end'
            : 'progress';
    battles.push({
      id,
      name: plan.name,
      round: rounds,
      maxRounds: plan.maxRounds ?? 3,
      phase,
      status: 1,
      open: plan.kind === 'open',
      createDate: ago(age),
      lastDate: ago(age - 60),
      // A turn runs a day; one still running ends ahead of now.
      endDate: phase === 'progress' || phase === 'start' ? ago(-(60 * 20 - index * 10)) : ago(age - 120),
      // Watchers beyond the seeded users, so the popular order is not a tie.
      watchers: plan.subscribers ?? (id * 37) % 50,
      participants,
    });
    // A battle with a count of its own has only watchers, so the count shows as given.
    for (let user = 2; user <= 9 && plan.subscribers === undefined; user++) {
      if (user !== host && user !== other && (id + user) % 4 === 0)
        subscriptions.push({ userId: user, battleId: id });
    }
  });

  // Likes on recorded moves: the winner's side gets more; a draw is even.
  for (const record of moves) {
    if (record.kexId === null) continue;
    const battle = battles[(record.battleId as number) - 1] as { participants: { userId: number }[] };
    const plan = PLANS[(record.battleId as number) - 1];
    const wins = plan.kind === 'winner' && record.userId === plan.host;
    const count = plan.kind === 'draw' ? 1 : wins ? 3 : (record.id as number) % 3;
    for (let i = 0, user = 2; i < count && user <= 9; user++) {
      if (battle.participants.some((p) => p.userId === user)) continue;
      moveLikes.push({ userId: user, moveId: record.id });
      i++;
    }
  }

  return new Map<string, unknown[]>([
    [BATTLE_COLLECTIONS.battles, battles],
    [BATTLE_COLLECTIONS.moves, moves],
    [BATTLE_COLLECTIONS.subscriptions, subscriptions],
    [BATTLE_COLLECTIONS.moveLikes, moveLikes],
  ]);
}

/** Adds the seeded battles to the fixtures, unless the fixtures bring battles of their own. */
export function withBattleSeed(fixtures: Fixtures): Fixtures {
  if (fixtures.collections.has(BATTLE_COLLECTIONS.battles)) return fixtures;
  for (const [name, items] of battleSeed(fixtures)) fixtures.collections.set(name, items);
  return fixtures;
}
