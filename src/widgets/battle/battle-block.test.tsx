/* eslint-disable @typescript-eslint/require-await -- the fakes answer as the services do, with promises */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Battle, Participant, ParticipantEnum } from '../../models/battle/battle.model';
import type { BattleMove } from '../../models/battle/battle-move.model';
import { DateTime } from '../../models/json/date-time';
import type { Kex } from '../../models/kex/kex.model';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { BattleBlock, _Footer } from './battle-block.widget';
import { battleBlockWinner, footerKind } from './battle-block.rules';

/**
 * vi.mock is hoisted above the imports and the constants, so the array its factory writes to has
 * to be created by vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => [] as string[]);
// Stands in for the store's battle operations: each fake is an action creator whose thunk only
// writes a line to calls and resolves. The end, join and reject operations get the battle id as a
// number, the like ones get the whole move, so op accepts both: "acceptEnd 7" carries a battle id,
// "like 11" a move id.
vi.mock('../../redux/thunks/battle/battle.thunk', () => {
  const op = (name: string) => (arg: unknown) => async () => {
    calls.push(`${name} ${typeof arg === 'number' ? arg : (arg as { id?: number }).id}`);
  };
  return {
    joinToBattleThunk: op('join'),
    rejectToBattleThunk: op('reject'),
    acceptEndBattleThunk: op('acceptEnd'),
    rejectEndBattleThunk: op('rejectEnd'),
    likeMoveBattleThunk: op('like'),
    dislikeMoveBattleThunk: op('dislike'),
  };
});

/**
 * Also the user id of the first default participant, so the viewer is the left side of an
 * unchanged battle.
 */
const ME = 1;
/**
 * The participant's own id is ten times the user id, so a mix-up of the two shows in an assertion:
 * user 3 has participant id 30.
 */
const side = (userId: number, role: ParticipantEnum, likes = 0): Participant => ({
  id: userId * 10,
  role,
  userId,
  likes,
  user: { id: userId, name: `User ${userId}` },
});

/**
 * The viewer's role comes from self alone and is not derived from participants; a test that
 * changes one has to keep the other in step. The changes are spread last, so they win over self
 * too.
 */
function battle(changes: Partial<Battle> = {}, self?: ParticipantEnum): Battle {
  return {
    id: 7,
    name: 'Song against song',
    phase: 'progress',
    participants: [side(1, 'host'), side(2, 'rival')],
    self: self === undefined ? undefined : { role: self, userId: ME },
    lastDate: DateTime.fromEpochMs(0),
    endDate: DateTime.fromEpochMs(0),
    maxRounds: 3,
    ...changes,
  };
}

const post = (changes: Partial<Kex> = {}): Kex => ({ id: 501, userId: 2, likes: 0, iLike: 0, ...changes });
const move = (changes: Partial<BattleMove> = {}): BattleMove => ({
  id: 11,
  battleId: 7,
  userId: 2,
  phase: 'move',
  kex: post(),
  user: { id: 2, name: 'User 2' },
  ...changes,
});

/**
 * Mounts one move and returns its block. The post also goes into the store under its id, because
 * the widget reads the store's copy first and falls back to the move's own. The lookup at the end
 * throws when nothing is drawn, so this helper suits only moves that do draw.
 */
function show(m: BattleMove, b: Battle, languageCode: 'en' | 'ru' = 'en') {
  const kexes = new Map<number, Kex>();
  if (m.kex?.id !== undefined) kexes.set(m.kex.id, m.kex);
  const app = mountApp({
    state: { me: { id: ME }, kexes },
    routes: { '/main': () => <BattleBlock move={m} battle={b} onPlay={() => undefined} /> },
    names: ['/user-profile', '/comments'],
    languageCode,
  });
  return { ...app, block: screen.getByTestId('battle-block') };
}

beforeEach(() => {
  // The fakes hold on to this very array, so it is emptied in place rather than replaced.
  calls.length = 0;
});
afterEach(() => tearDownApp());

describe('BattleBlock turn moves', () => {
  // The mark sits on the outer edge of the bubble: before it on the right (child 0), after it on
  // the left (child 1). Both posts have 0 likes and the viewer is the host, so no like button is
  // drawn and the mark must appear without one.
  it.each([
    ['the second participant, sending: the mark before the bubble', 2, 'right', 0],
    ['the first participant, sending: the mark after the bubble', 1, 'left', 1],
  ])('%s', (_label, userId, sideName, index) => {
    const { block } = show(
      move({ userId, kex: post({ userId, sendStatus: 'sending' }) }),
      battle({}, 'host'),
    );
    expect(block.dataset.side).toBe(sideName);
    const mark = within(block).getByTestId('battle-block-sending');
    expect([...block.children].indexOf(mark.parentElement === block ? mark : mark)).toBe(index === 0 ? 0 : 1);
  });

  // Mounts by hand, as show would throw on the absent block. The explicit undefined overrides the
  // default post, and the store holds none either.
  it('draws nothing for a turn move without a post', () => {
    mountApp({
      state: { me: { id: ME } },
      routes: {
        '/main': () => <BattleBlock move={move({ kex: undefined })} battle={battle()} onPlay={() => {}} />,
      },
    });
    expect(screen.queryByTestId('battle-block')).toBeNull();
  });

  // The last two columns are the expected data-liked, with undefined for no button at all, and the
  // operations one tap sends. A host sees 3 likes as filled although his iLike is 0, while a
  // spectator's mark follows iLike, which also picks between like and dislike.
  it.each([
    ['host, 0 likes: no heart', 'host', post({ likes: 0 }), undefined, []],
    ['host, 3 likes: filled and inert', 'host', post({ likes: 3 }), 'true', []],
    ['spectator, not liked: likes', 'spectator', post({ likes: 3, iLike: 0 }), 'false', ['like 11']],
    ['spectator, liked: takes it back', 'spectator', post({ likes: 3, iLike: 1 }), 'true', ['dislike 11']],
    ['invited user: his own mark, inert', 'invite', post({ likes: 2, iLike: 0 }), 'false', []],
  ] as const)('%s', async (_label, role, p, liked, sent) => {
    const { block } = show(move({ kex: p }), battle({}, role));
    const like = within(block).queryByTestId('battle-block-like');
    if (liked === undefined) {
      expect(like).toBeNull();
      return;
    }
    expect(like?.dataset.liked).toBe(liked);
    // The async act lets the dispatched promise settle before calls is read. On inert rows the
    // click has no handler, so the list stays empty.
    await act(async () => {
      fireEvent.click(within(like!).getByTestId('like-button'));
    });
    expect(calls).toEqual(sent);
  });
});

describe('BattleBlock card moves', () => {
  it.each([
    ['5–5 is a draw', [5, 5], undefined],
    ['5–7 names the second participant', [5, 7], 2],
    ['7–5 names the first participant', [7, 5], 3],
  ] as const)('%s', (_label, [a, b], winner) => {
    // In the 7–5 row the winner is user 3 while the move still carries User 2 as its user, so the
    // expected name can only come from the battle.
    const ended = battle({ phase: 'end', participants: [side(3, 'host', a), side(2, 'rival', b)] });
    expect(battleBlockWinner(ended)?.userId).toBe(winner);
    const { block } = show(move({ phase: 'end', kex: undefined, userId: undefined }), ended);
    if (winner === undefined)
      expect(within(block).getByTestId('battle-block-draw')).toHaveTextContent('A draw!');
    else expect(within(block).getByTestId('battle-block-winner')).toHaveTextContent(`User ${winner}`);
  });

  // One move serves all five challenge rows with the same viewer, so the differing footers come
  // from the battle alone: its phase, participants and self.
  const challenge = move({ phase: 'start', userId: 1 });
  const proposalBy = (userId: number) => move({ phase: 'cancel', userId, kex: undefined });
  // The rule is called directly, without mounting. For a proposal in a running battle the author
  // decides: the viewer's own gives waiting, the rival's gives the two answers, even to a
  // spectator. Once the phase is end or reject, the footer is empty.
  it.each([
    [
      'an open challenge, the host',
      challenge,
      battle({ phase: 'start', participants: [side(1, 'host')] }, 'host'),
      'waiting',
    ],
    [
      'an open challenge, a guest',
      challenge,
      battle({ phase: 'start', participants: [side(5, 'host')] }, 'guest'),
      'join',
    ],
    [
      'an invitation to the viewer',
      challenge,
      battle({ phase: 'start', participants: [side(5, 'host'), side(ME, 'invite')] }, 'invite'),
      'joinOrRefuse',
    ],
    [
      'an invitation to another',
      challenge,
      battle({ phase: 'start', participants: [side(5, 'host'), side(3, 'invite')] }, 'spectator'),
      'waiting',
    ],
    ['an accepted challenge', challenge, battle({}, 'host'), 'empty'],
    ["the viewer's own proposal", proposalBy(ME), battle({}, 'host'), 'waiting'],
    ["the rival's proposal, the host", proposalBy(2), battle({}, 'host'), 'agreeOrRefuse'],
    ["the rival's proposal, a spectator", proposalBy(2), battle({}, 'spectator'), 'agreeOrRefuse'],
    ['a proposal once ended', proposalBy(2), battle({ phase: 'end' }, 'host'), 'empty'],
    ['a proposal once refused', proposalBy(2), battle({ phase: 'reject' }, 'spectator'), 'empty'],
  ])('footer: %s', (_label, m, b, kind) => {
    expect(footerKind(m, b, ME).kind).toBe(kind);
  });

  it.each([
    ['en', 'Agree', 'Refuse'],
    ['ru', 'Хорошо', 'Отказаться'],
  ] as const)(
    "the proposal's answers in %s, the refusal a word of its own; both inert while one runs",
    async (lang, agree, refuse) => {
      const { block } = show(proposalBy(2), battle({}, 'host'), lang);
      const first = within(block).getByTestId('battle-block-first');
      expect(first).toHaveTextContent(agree);
      expect(within(block).getByTestId('battle-block-second')).toHaveTextContent(refuse);
      // No await stands between the clicks, so the first request cannot have settled when the
      // second arrives. The button pair must drop that one itself, which leaves a single entry,
      // with battle id 7 and not move id 11.
      await act(async () => {
        fireEvent.click(first);
        fireEvent.click(first);
      });
      expect(calls).toEqual(['acceptEnd 7']);
    },
  );
});

describe('_Footer', () => {
  it("shows 0 and an inert avatar for the missing side, and opens the present side's profile", async () => {
    const open = battle({ phase: 'start', participants: [side(3, 'host', 4)] });
    const { navigator } = mountApp({
      state: { me: { id: ME } },
      routes: { '/main': () => <_Footer battle={open} bottomInset={0} /> },
      names: ['/user-profile'],
    });
    expect(screen.getByTestId('battle-footer-first-likes')).toHaveTextContent('4');
    expect(screen.getByTestId('battle-footer-second-likes')).toHaveTextContent('0');
    // The inert avatar may or may not be drawn as a button, so the query tolerates null; if there
    // is one, tapping it must leave the route alone.
    const missing = within(screen.getByTestId('battle-footer-second')).queryByRole('button');
    if (missing !== null) {
      await act(async () => {
        fireEvent.click(missing);
      });
    }
    expect(navigator.currentRoute?.settings.name).toBe('/main');
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('battle-footer-first')).getByRole('button'));
    });
    // The route receives the user id 3, not the participant id 30.
    expect(navigator.currentRoute?.settings).toEqual({ name: '/user-profile', arguments: 3 });
  });
});
