/*
 * Checks the battle card as drawn and, at the end, the winner rules behind it without mounting
 * anything. The card tests build a battle, mount it through show and read the result line, the
 * opacity flag of both sides or the current route. The result line tells the time since the last
 * activity, so the clock is frozen at the same constant the battles are dated from. Teardown
 * follows each test, so no mounted card or frozen clock carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Battle, Participant } from '../../models/battle/battle.model';
import { DateTime } from '../../models/json/date-time';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { BattleItem } from './battle-item.widget';
import { battleWinner, isWinner } from './battle-item.rules';

/**
 * Date.UTC keeps the instant the same in any time zone; its months count from 0.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0);

/**
 * Likes has no default, so a test can pass undefined for a missing count.
 */
const side = (id: number, likes: number | undefined, role: Participant['role'] = 'rival'): Participant => ({
  id: id * 10,
  role,
  userId: id,
  likes,
  user: { id, name: `User ${id}` },
});

/**
 * The last activity lies five minutes before the frozen clock, which gives "5 minutes ago". An
 * explicit undefined in the changes replaces a default, and that is how tests drop the
 * participants or the user count.
 */
function battle(changes: Partial<Battle> = {}): Battle {
  return {
    id: 7,
    name: 'Song against song',
    phase: 'progress',
    kexes: 3,
    users: 12,
    participants: [side(1, 1, 'host'), side(2, 2)],
    lastDate: DateTime.fromEpochMs(NOW - 5 * 60_000),
    endDate: DateTime.fromEpochMs(NOW),
    maxRounds: 3,
    ...changes,
  };
}

/**
 * Each call gets a fresh mock unless one is passed, so tap counts start at 0. The profile route is
 * registered for the avatar taps.
 */
function show(b: Battle, onTap = vi.fn()) {
  const app = mountApp({
    routes: { '/main': () => <BattleItem battle={b} onTap={onTap} /> },
    names: ['/user-profile'],
  });
  const card = screen.getByTestId('battle-item');
  const full = (s: 'left' | 'right') => within(card).getByTestId(`battle-item-${s}`).dataset.full === 'true';
  const label = within(card).getByTestId('battle-item-label');
  return { ...app, card, full, label, onTap };
}

beforeEach(() => {
  // Only Date is faked: timers stay real, so work waiting on them still runs.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

describe('BattleItem', () => {
  // The pair at the end of a row is left full, right full. With 2–5 the right side wins and the
  // left is dimmed; with a single participant in phase end there is no winner, so even the empty
  // side is full. In phase start that same empty side is dimmed for want of a role.
  it.each([
    [
      'an ended 3–3 is a draw with both sides full',
      battle({ phase: 'end', participants: [side(1, 3, 'host'), side(2, 3)] }),
      'draw',
      'Draw',
      [true, true],
    ],
    [
      'an ended 2–5 names the right side and dims the left',
      battle({ phase: 'end', participants: [side(1, 2, 'host'), side(2, 5)] }),
      'winner',
      'User 2',
      [false, true],
    ],
    [
      'phase start with the right side invited dims it and tells the time since the last activity',
      battle({ phase: 'start', participants: [side(1, 0, 'host'), side(2, 0, 'invite')] }),
      'running',
      '5 minutes ago',
      [true, false],
    ],
    [
      'a single participant in phase start: the empty side dimmed',
      battle({ phase: 'start', participants: [side(1, 4, 'host')] }),
      'running',
      '5 minutes ago',
      [true, false],
    ],
    [
      'a single participant in phase end: a draw, the left side full',
      battle({ phase: 'end', participants: [side(1, 4, 'host')] }),
      'draw',
      'Draw',
      [true, true],
    ],
    [
      'a refused battle: the rival-refused line, both sides full',
      battle({ phase: 'reject' }),
      'refused',
      'The rival refused',
      [true, true],
    ],
    [
      'a battle without participants still draws',
      battle({ phase: 'progress', participants: undefined, name: undefined }),
      'running',
      '5 minutes ago',
      [true, true],
    ],
  ] as const)('%s', (_, b, kind, text, [left, right]) => {
    const { label, full, card } = show(b);
    expect(label.dataset.kind).toBe(kind);
    expect(label).toHaveTextContent(text);
    expect([full('left'), full('right')]).toEqual([left, right]);
    // An absent participants list counts as 0, so this covers both the single and the empty
    // battle.
    if ((b.participants?.length ?? 0) < 2)
      expect(within(card).getByTestId('battle-item-right-name')).toHaveTextContent('');
  });

  // Counts above 999 are cut, not rounded: 12,345 becomes 12,000 and reads 12K, and 1,999 reads 1K
  // rather than 2K.
  it.each([
    [12_345, '12K subscribers'],
    [1_999, '1K subscribers'],
    [999, '999 subscribers'],
    [1, '1 subscriber'],
    [undefined, '0 subscribers'],
  ])('%s subscribers read "%s"', (users, text) => {
    const { card } = show(battle({ users }));
    expect(within(card).getByTestId('battle-item-subscribers')).toHaveTextContent(text);
  });

  it("a tap on the card runs its action; a tap on an avatar opens that user's profile instead", async () => {
    const { card, onTap, top, navigator } = show(battle());
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    const avatar = within(within(card).getByTestId('battle-item-right')).getAllByRole('button')[0];
    await act(async () => {
      fireEvent.click(avatar);
      await Promise.resolve();
    });
    expect(top()).toBe('/user-profile');
    expect(navigator.currentRoute?.settings.arguments).toBe(2);
    // Still 1 from the tap on the card: the avatar's tap must not reach the card around it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The card's own action is a bare mock here, so only the avatar could change the route.
  it("a missing side's avatar opens nothing", () => {
    const { card, top } = show(battle({ participants: [side(1, 0, 'host')] }));
    fireEvent.click(within(within(card).getByTestId('battle-item-right')).getAllByRole('button')[0]);
    expect(top()).toBe('/main');
  });
});

describe('the winner rule', () => {
  it('compares only the first two participants, a missing count being 0', () => {
    // The missing count is 0 against 1, so user 2 wins; the third participant's 9 likes play no
    // part.
    const b = battle({ phase: 'end', participants: [side(1, undefined), side(2, 1), side(3, 9)] });
    expect(battleWinner(b)?.userId).toBe(2);
  });

  it('two participants without ids: only the winner itself is full', () => {
    const [a, b] = [
      { ...side(1, 1), id: undefined },
      { ...side(2, 4), id: undefined },
    ];
    // The same two objects go into the battle and into isWinner, because without ids only identity
    // tells them apart; a copy of the winner would come out dimmed.
    const ended = battle({ phase: 'end', participants: [a, b] });
    expect([isWinner(ended, a), isWinner(ended, b)]).toEqual([false, true]);
  });
});
