/* eslint-disable @typescript-eslint/require-await -- the fakes answer as the services do, with promises */
import { act, screen } from '@testing-library/react';
import { Profiler, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardRouteTable } from '../../widgets/error-boundary/screen-error-boundary';
import { SocketController } from '../../controllers/socket/socket.controller';
import type { Battle } from '../../models/battle/battle.model';
import { BattleState } from '../../models/battle/battle-state.model';
import type { BattleMove } from '../../models/battle/battle-move.model';
import { DateTime } from '../../models/json/date-time';
import { AddBattleMoveAction } from '../../redux/reducers/battle/battle.action';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { BattleChatScreen, _resetBottomOffset } from './battle-chat.screen';

const renders = vi.hoisted(() => new Map<string, number>());
const onRender = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);

vi.mock('../../redux/thunks/battle/battle.thunk', async (original) => ({
  ...(await original<typeof import('../../redux/thunks/battle/battle.thunk')>()),
  getBattleByIdThunk: () => async () => undefined,
  getMessagesFromBattleThunk: () => async () => undefined,
}));
// The bottom views under profilers of their own, so a test sees which of them drew.
vi.mock('../../widgets/audio-player', async (original) => {
  const real = await original<typeof import('../../widgets/audio-player')>();
  return {
    ...real,
    PlayerBars: (props: ComponentProps<typeof real.PlayerBars>) => (
      <Profiler id="player-bars" onRender={onRender}>
        <real.PlayerBars {...props} />
      </Profiler>
    ),
  };
});
vi.mock('../../widgets/recorder-view', async (original) => {
  const real = await original<typeof import('../../widgets/recorder-view')>();
  return {
    ...real,
    RecorderViewV2: (props: ComponentProps<typeof real.RecorderViewV2>) => (
      <Profiler id="recorder" onRender={onRender}>
        <real.RecorderViewV2 {...props} />
      </Profiler>
    ),
  };
});

const BATTLE: Battle = {
  id: 7,
  name: 'Song against song',
  phase: 'progress',
  round: 1,
  maxRounds: 3,
  participants: [
    { id: 71, role: 'host', userId: 1, user: { id: 1, name: 'Ann' } },
    { id: 72, role: 'rival', userId: 2, user: { id: 2, name: 'Bob' } },
  ],
  self: { role: 'host', userId: 1 },
  lastDate: DateTime.fromEpochMs(0),
  endDate: DateTime.fromEpochMs(Date.UTC(2030, 0, 1)),
};
const pending: BattleMove = { id: 12, battleId: 7, userId: 1, phase: 'move' };
const made: BattleMove = { id: 11, battleId: 7, userId: 2, phase: 'move', kex: { id: 501, userId: 2 } };

async function open(moves: BattleMove[], args: unknown = { id: 7 }) {
  const battleState = BattleState.create();
  battleState.battles.set(7, BATTLE);
  battleState.battleMoves.set(7, moves);
  const app = mountApp({
    state: { me: { id: 1 }, battleState, kexes: new Map([[501, made.kex!]]) },
    routes: { '/battle-chat': () => <BattleChatScreen /> },
    names: ['/other'],
  });
  await act(async () => {
    void app.navigator.pushNamed('/battle-chat', { arguments: args });
    await vi.advanceTimersByTimeAsync(700);
  });
  return app;
}

let subscribe: ReturnType<typeof vi.spyOn>;
let leave: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  _resetBottomOffset();
  renders.clear();
  subscribe = vi.spyOn(SocketController.instance, 'subscribeBattle').mockImplementation(() => {});
  leave = vi.spyOn(SocketController.instance, 'unSubscribeBattle').mockImplementation(() => {});
});
afterEach(() => {
  tearDownApp();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BattleChatScreen', () => {
  it('joins the room once over many builds and leaves it on closing', async () => {
    const { store, navigator } = await open([made, pending]);
    for (let i = 0; i < 3; i++)
      act(() => void store.dispatch(AddBattleMoveAction({ battleMove: { ...made }, battleId: 7 })));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledWith([7]);
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(leave).toHaveBeenCalledWith([7]);
  });

  it('shows the recorder only with a pending move, and when the service adds one', async () => {
    const { store } = await open([made]);
    expect(screen.queryByTestId('battle-chat-recorder')).toBeNull();
    act(() => void store.dispatch(AddBattleMoveAction({ battleMove: pending, battleId: 7, toStart: true })));
    expect(screen.getByTestId('battle-chat-recorder').dataset.moveId).toBe('12');
  });

  it('player ticks while another route covers the screen redraw none of the bottom views', async () => {
    const { store, navigator } = await open([made, pending]);
    act(
      () =>
        void store.dispatch(
          UpdateMediaPlayerAction({ state: 'IS_PLAYING', audioState: 'IS_SHOW', currentKexIdPlaying: 501 }),
        ),
    );
    await act(async () => {
      void navigator.pushNamed('/other');
      await vi.advanceTimersByTimeAsync(700);
    });
    renders.clear();
    for (let i = 1; i <= 5; i++) {
      act(() => void store.dispatch(UpdateMediaPlayerAction({ currentPosition: i * 1000 })));
    }
    expect([...renders.entries()]).toEqual([]);
  });

  it('an argument without an integer "id" shows the route\'s error view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const guarded = guardRouteTable({ '/battle-chat': () => <BattleChatScreen /> })['/battle-chat'];
    const app = mountApp({ routes: { '/battle-chat': () => guarded({ name: '/battle-chat' }) } });
    await act(async () => {
      void app.navigator.pushNamed('/battle-chat', { arguments: { id: '7' } });
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(screen.queryByTestId('battle-chat')).toBeNull();
    expect(screen.getByTestId('view-failed')).toBeInTheDocument();
    expect(subscribe).not.toHaveBeenCalled();
  });
});
