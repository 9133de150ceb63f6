import { describe, expect, it } from 'vitest';
import { getBattleMoveByIdSelector } from '../../../redux/reducers/battle/battle.selector';
import {
  getMessagesFromBattleThunk,
  proposeEndBattleThunk,
  sendMessageToBattle,
} from '../../../redux/thunks/battle/battle.thunk';
import { signIn } from '../../../test/kex-thunks.testing';
import { SocketController } from '../socket.controller';
import { socketViews } from '../socket.testing';
import { ME, SOCKET_EVENTS_TOKEN, until, socketEventsForFile } from './socket-events.testing';

// The battle flows with the events the stand-in itself sends, as the service would: user 1 (the
// socket's and the REST caller) against user 2 in seeded battle 9, in round 1 with user 1's move 11
// awaited.
const RIVAL_TOKEN = 'battle-events-rival';
const BATTLE = 9;
const AWAITED = 11;
const events = socketEventsForFile();
const state = () => events.store.getState();
/**
 * A battle without an entry gives an empty list, so the waiting conditions can run before anything
 * is loaded.
 */
const movesOf = () => state().battleState.battleMoves.get(BATTLE) ?? [];

async function inBattleRoom() {
  await events.seed('tokens', { [SOCKET_EVENTS_TOKEN]: ME, [RIVAL_TOKEN]: 2 } as unknown as unknown[]);
  await events.start();
  signIn(SOCKET_EVENTS_TOKEN);
  SocketController.instance.subscribeBattle([BATTLE]);
  await until(
    async () => (await socketViews(events.standIn)).some((s) => s.rooms.includes(`battle:${BATTLE}`)),
    'the battle room',
  );
  await events.store.dispatch(getMessagesFromBattleThunk(BATTLE));
}

describe('battles with the stand-in', () => {
  it('a recorded move: "battle.move" loads the move and the battle, then the next move', async () => {
    await inBattleRoom();
    expect(movesOf().map((m) => m.id)).toEqual([9, 10, AWAITED]);
    await events.store.dispatch(sendMessageToBattle(AWAITED, 101));
    await until(() => movesOf().length === 4, 'the next move');
    // The move loaded last stands at the front: the list goes from three entries to four, and the
    // new one is first.
    const [next] = movesOf();
    // The rival answers first in the next round.
    expect(next).toMatchObject({ userId: 2, round: 2, phase: 'move' });
    expect(getBattleMoveByIdSelector(state(), BATTLE, AWAITED)?.kex?.id).toBe(101);
    expect(state().battleState.battles.get(BATTLE)).toMatchObject({ round: 2, kexes: 3 });
    const loads = (await events.requests('/battles')).map((r) => `${r.method} ${r.path}`);
    // Of the last three requests the first two start together, so they are sorted before
    // comparing; the load of the next move must be the very last.
    expect(loads.slice(-3, -1).sort()).toEqual([`GET /battles/${BATTLE}`, `GET /battles/move/${AWAITED}`]);
    expect(loads.at(-1)).toBe(`GET /battles/move/${next.id}`);
  });

  it('"personal.battle-accept-end" drops the proposal; the battle is ended', async () => {
    await inBattleRoom();
    await events.store.dispatch(proposeEndBattleThunk(BATTLE));
    const proposal = movesOf().find((m) => m.phase === 'cancel');
    expect(proposal?.userId).toBe(1);
    // The store is signed in as user 1, so the rival's answer goes out as a bare request with his
    // own token.
    const res = await fetch(`${events.standIn.url}/battles/${BATTLE}/accept-end`, {
      method: 'POST',
      headers: { authorization: `Bearer ${RIVAL_TOKEN}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(200);
    await until(() => !movesOf().some((m) => m.phase === 'cancel'), 'the proposal dropped');
    await until(() => state().battleState.battles.get(BATTLE)?.phase === 'end', 'the ended battle');
  });
});
