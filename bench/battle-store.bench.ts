/**
 * The battle store under load: a page of 20 battles into the hot tab (`AddHotBattlesAction`) and one
 * `UpdateBattleAction`, through `rootReducer`, with tabs of 1,000 and 10,000 battle ids (every one
 * stored), against copying that id list and that battles map in the same run (the least a handler
 * that gives the tab and the map a new identity must do). The state is frozen as the store keeps it.
 * Figures are medians of many rounds. With 1,000 battles the fixed cost of a dispatch over the whole
 * state (the draft, the participants' users, freezing the new records) outweighs the copies; with
 * 10,000 the handlers cost about what the copies cost, so they grow no faster than the tab.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { Battle } from '../src/models/battle/battle.model';
import * as J from '../src/models/json';
import { rootReducer } from '../src/redux/root-reducer';
import { AddHotBattlesAction, UpdateBattleAction } from '../src/redux/reducers/battle/battle.action';

const SIZES = [1_000, 10_000];
const ROUNDS = 41;
const NOW = J.DateTime.now();

const battle = (id: number): Battle => ({
  id,
  name: `battle ${id}`,
  round: id % 3,
  maxRounds: 3,
  phase: 'progress',
  kexes: 4,
  users: id % 40,
  lastDate: NOW,
  endDate: NOW,
  participants: [
    {
      id: id * 10 + 1,
      role: 'host',
      userId: 1000 + (id % 300),
      user: { id: 1000 + (id % 300), name: 'host' },
    },
    {
      id: id * 10 + 2,
      role: 'rival',
      userId: 1000 + ((id + 7) % 300),
      user: { id: 1000 + ((id + 7) % 300) },
    },
  ],
});

function stateOf(size: number): AppState {
  const battles = new Map<number, Battle>();
  for (let id = 1; id <= size; id++) battles.set(id, battle(id));
  const initial = AppState.initial();
  return freeze(
    {
      ...initial,
      users: Array.from({ length: 300 }, (_, i) => ({ id: 1000 + i })),
      battleState: { ...initial.battleState, battles, hotIds: [...battles.keys()] },
    },
    true,
  );
}

const measure = (run: () => unknown) => medianTime(run, ROUNDS);

for (const size of SIZES) {
  const state = stateOf(size);
  let next = size;
  const page = () => Array.from({ length: 20 }, () => battle(++next));
  const changed = { ...battle(size / 2), name: 'renamed' };
  const copy = measure(() => [[...state.battleState.hotIds], new Map(state.battleState.battles)]);
  const add = measure(() => rootReducer(state, AddHotBattlesAction(page())));
  const update = measure(() => rootReducer(state, UpdateBattleAction(changed)));
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  const ratio = (ms: number) => ms / copy;
  console.log(`${size.toLocaleString('en')} battles in the tab: id list and map copy ${fmt(copy)}`);
  console.log(`  AddHotBattlesAction  ${fmt(add)}  ratio ${ratio(add).toFixed(2)} (20 battles)`);
  console.log(`  UpdateBattleAction   ${fmt(update)}  ratio ${ratio(update).toFixed(2)}`);
}
