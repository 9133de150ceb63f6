/*
 * Lays out the battle block's states side by side: every move case for each viewer role, some
 * special cases, then the participants bar and the header. `move` and `battle` are built
 * separately and paired in `cases`, because the block needs both the single move and the battle
 * around it. Users, posts and sides come from small helpers keyed by the same two user ids, so a
 * move's author can be matched with a participant.
 */
import type { Battle, Participant, ParticipantEnum, PhaseBattle } from '../../../models/battle/battle.model';
import type { BattleMove, PhaseBattleMove } from '../../../models/battle/battle-move.model';
import type { Kex } from '../../../models/kex/kex.model';
import { useAppSelector } from '../../../redux/hooks';
import { _Header } from '../../../widgets/app-bar/app-bar-with-section-battle.widget';
import { BattleBlock, _Footer } from '../../../widgets/battle/battle-block.widget';
import type { KitSection } from '../kit-section';

const CREATED = { epochMs: Date.UTC(2026, 0, 10, 9), isUtc: false };
const user = (id: number, name: string) => ({ id, name, createDate: CREATED });
const HOST = 2;
const RIVAL = 3;
/**
 * Takes the likes as its last argument; the participant's id is the user id times ten, so the
 * host, user 2, is participant 20.
 */
const side = (userId: number, name: string, role: ParticipantEnum, likes: number): Participant => ({
  id: userId * 10,
  role,
  userId,
  likes,
  user: user(userId, name),
});

/**
 * Sixty bar heights that look irregular but are the same on every load. The first three are 20, 57
 * and 24, the last from 20 + (74 % 70), and all of them stay between 20 and 89.
 */
const WAVE = Array.from({ length: 60 }, (_, i) => 20 + ((i * 37) % 70));
/**
 * The author's name follows from the user id, so the id passed must be the host's or the rival's.
 * By default nobody has liked the post; the changes come last and override that.
 */
const post = (id: number, userId: number, changes: Partial<Kex> = {}): Kex => ({
  id,
  userId,
  user: user(userId, userId === HOST ? 'Oleg Tarn' : 'Anna Maria'),
  data: { waveform: WAVE, duration: 12 },
  likes: 0,
  iLike: 0,
  comments: 2,
  ...changes,
});

/**
 * The likes are ordered host first, rival second. A role of `undefined` leaves `self` out
 * altogether, which differs from being a spectator.
 */
function battle(
  phase: PhaseBattle,
  role: ParticipantEnum | undefined,
  likes: [number, number] = [3, 1],
): Battle {
  // Taken on each call, so every render sets the end 3,725,000 ms ahead again, which is 1 hour, 2
  // minutes and 5 seconds.
  const now = Date.now();
  return {
    id: 1,
    name: 'Song against song',
    phase,
    round: 2,
    maxRounds: 5,
    participants: [side(HOST, 'Oleg Tarn', 'host', likes[0]), side(RIVAL, 'Anna Maria', 'rival', likes[1])],
    self: role === undefined ? undefined : { role, userId: 99 },
    lastDate: { epochMs: now, isUtc: false },
    endDate: { epochMs: now + 3_725_000, isUtc: false },
  };
}

/**
 * A move without a user id also has no user, as in the two "ended" cases. The post is optional
 * too, and the cancel and end moves carry none.
 */
const move = (id: number, phase: PhaseBattleMove, userId: number | undefined, kex?: Kex): BattleMove => ({
  id,
  battleId: 1,
  userId,
  phase,
  user: userId === undefined ? undefined : user(userId, userId === HOST ? 'Oleg Tarn' : 'Anna Maria'),
  kex,
});

const ROLES: ReadonlyArray<ParticipantEnum | undefined> = ['host', 'rival', 'spectator', undefined];

/** Each move phase for each role, the participants bar, and the header's states. */
function BattleBlocks() {
  // Falls back to 99, the id that `battle` gives to `self`, while the store has no signed-in user.
  const meId = useAppSelector((s) => s.me.id) ?? 99;
  const cases: Array<[string, BattleMove, Battle]> = [];
  // Four roles with four moves each give 16 cases, and the five added after the loop make 21. The
  // role in front of the caption keeps the captions unique, which they must be as React keys.
  for (const role of ROLES) {
    const label = role ?? 'no role';
    cases.push([
      `${label}: the challenge`,
      move(1, 'start', HOST, post(11, HOST, { likes: 2 })),
      battle('progress', role),
    ]);
    // Three likes, one of them the viewer's own, against the next case, which keeps the defaults
    // of zero.
    cases.push([
      `${label}: the rival's turn`,
      move(2, 'move', RIVAL, post(12, RIVAL, { likes: 3, iLike: 1 })),
      battle('progress', role),
    ]);
    cases.push([
      `${label}: the host's turn, no likes`,
      move(3, 'move', HOST, post(13, HOST)),
      battle('progress', role),
    ]);
    cases.push([`${label}: an end proposal by another`, move(4, 'cancel', RIVAL), battle('progress', role)]);
  }
  // Overriding `participants` removes the rival that `battle` puts in, so the challenge has only
  // its host.
  cases.push([
    'an open challenge, a guest',
    move(5, 'start', HOST, post(15, HOST)),
    { ...battle('start', 'guest'), participants: [side(HOST, 'Oleg Tarn', 'host', 0)] },
  ]);
  // Differs from the end proposals in the loop by its author: the move carries the viewer's own
  // id.
  cases.push(['the own end proposal', move(6, 'cancel', meId), battle('progress', 'host')]);
  cases.push([
    'the own turn, sending',
    move(7, 'move', RIVAL, post(17, RIVAL, { sendStatus: 'sending' })),
    battle('progress', 'rival'),
  ]);
  // The 3–1 in the caption comes from the default likes of `battle`; changing that default would
  // make the caption wrong. The draw passes its own 5 and 5.
  cases.push(['ended 3–1', move(8, 'end', undefined), battle('end', 'spectator')]);
  cases.push(['ended 5–5: a draw', move(9, 'end', undefined), battle('end', 'host', [5, 5])]);
  // The bar is drawn with two participants and then with one. The header is drawn for four roles,
  // of which "invite" appears in none of the cases above.
  return (
    <div>
      {cases.map(([label, m, b]) => (
        <div
          key={label}
          data-testid="kit-battle-block-case"
          style={{ padding: '8px 20px', display: 'flex', flexDirection: 'column' }}
        >
          <p style={{ margin: '0 0 4px', fontSize: 12, color: 'var(--kex-text-secondary-color)' }}>{label}</p>
          <BattleBlock move={m} battle={b} onPlay={() => undefined} />
        </div>
      ))}
      <div data-testid="kit-battle-block-bar" style={{ padding: '8px 0' }}>
        <_Footer battle={battle('progress', 'spectator')} bottomInset={0} />
        <div style={{ height: 8 }} />
        <_Footer
          battle={{ ...battle('start', 'guest'), participants: [side(HOST, 'Oleg Tarn', 'host', 0)] }}
          bottomInset={0}
        />
      </div>
      {(['host', 'invite', 'spectator', 'guest'] as const).map((role) => (
        <div key={role} data-testid="kit-battle-block-header" style={{ height: 55, margin: '8px 0' }}>
          <_Header battle={battle('progress', role)} />
        </div>
      ))}
    </div>
  );
}

const section: KitSection = { id: 'battle-block', title: 'Battle block', View: BattleBlocks };
export default section;
