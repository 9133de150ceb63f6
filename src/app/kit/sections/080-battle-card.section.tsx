/*
 * Renders a fixed list of battles through `BattleItem`, one captioned block for each case. `side`
 * makes a participant and `battle` makes a complete default battle with a case's changes laid over
 * it, so an entry states only what sets it apart. The list is built once, when the module loads,
 * and is then only read.
 */
import type { Battle, Participant } from '../../../models/battle/battle.model';
import { BattleItem } from '../../../widgets/battle/battle-item.widget';
import type { KitSection } from '../kit-section';

const CREATED = { epochMs: Date.UTC(2026, 0, 10, 9), isUtc: false };

/**
 * The participant's id is the user id times ten, so user 2 becomes participant 20 and the two
 * kinds of id never coincide within one participant.
 */
const side = (id: number, name: string, likes: number, role: Participant['role']): Participant => ({
  id: id * 10,
  role,
  userId: id,
  likes,
  user: { id, name, createDate: CREATED },
});

/**
 * The changes are spread last and replace whole fields: a case that passes `participants` drops
 * both default sides, and one that passes `name: undefined` clears the default title.
 */
const battle = (id: number, changes: Partial<Battle>): Battle => {
  // Read while `CARDS` is being built, so the last activity stays five minutes before the module
  // loaded and the end one hour after it, however often the cards render.
  const now = Date.now();
  return {
    id,
    name: 'Song against song',
    phase: 'progress',
    kexes: 4,
    users: 12,
    participants: [side(2, 'Oleg Tarn', 3, 'host'), side(3, 'Anna Maria', 1, 'rival')],
    lastDate: { epochMs: now - 5 * 60_000, isUtc: false },
    endDate: { epochMs: now + 3_600_000, isUtc: false },
    maxRounds: 3,
    ...changes,
  };
};

/** The card's cases: each phase, a draw and a winner, an invitation, a single side, large counts. */
const CARDS: ReadonlyArray<[string, Battle]> = [
  ['in progress', battle(1, {})],
  [
    'ended 3–3: a draw',
    battle(2, {
      phase: 'end',
      participants: [side(2, 'Oleg Tarn', 3, 'host'), side(3, 'Anna Maria', 3, 'rival')],
    }),
  ],
  [
    'ended 2–5: the right side won',
    battle(3, {
      phase: 'end',
      name: 'Лучший смех во дворе и на соседних улицах, самый громкий и заразительный',
      participants: [side(6, 'Dasha K', 2, 'host'), side(7, 'Сергей Бас', 5, 'rival')],
    }),
  ],
  [
    'a challenge, the right side invited',
    battle(4, {
      phase: 'start',
      participants: [side(1, 'Marta Ilves', 0, 'host'), side(9, 'Алёна Вишня', 0, 'invite')],
    }),
  ],
  [
    'open, a single participant',
    battle(5, { phase: 'start', kexes: 1, users: 0, participants: [side(4, 'Ivan Lee', 0, 'host')] }),
  ],
  ['refused', battle(6, { phase: 'reject', kexes: 1, users: 1 })],
  [
    '12,345 subscribers',
    battle(7, {
      users: 12_345,
      kexes: 2_400,
      participants: [side(5, 'Kit Moreau', 1_999, 'host'), side(8, 'Rowan Lee', 999, 'rival')],
    }),
  ],
  ['999 subscribers, no title', battle(8, { users: 999, name: undefined })],
];

/**
 * The caption doubles as the React key, so each caption in `CARDS` has to be unique.
 */
function BattleCards() {
  return (
    <div>
      {CARDS.map(([label, b]) => (
        <div
          key={label}
          data-testid="kit-battle-card-case"
          style={{ borderBottom: '1px solid var(--kex-border-color)' }}
        >
          <p style={{ margin: '8px 12px 0', fontSize: 12, color: 'var(--kex-text-secondary-color)' }}>
            {label}
          </p>
          <BattleItem battle={b} onTap={() => undefined} />
        </div>
      ))}
    </div>
  );
}

const section: KitSection = { id: 'battle-card', title: 'Battle card', View: BattleCards };
export default section;
