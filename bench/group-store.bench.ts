/**
 * A community's posts under load: one `AddGroupKexesAction` of 20 posts through `rootReducer`,
 * appended (a further page) and prepended (new posts, placed after the post marked 1), into a
 * community holding 1,000 and 10,000 post ids, against copying that id list in the same run (the
 * least a handler that gives the list a new identity must do). The store's post map holds the
 * community's posts, so the same run also prints copying that map, which every post page pays for.
 * `AddKexAction` of the same 20 posts (storing them, no list) shows what the placing adds. The state
 * is frozen as the store keeps it. Figures are medians of many rounds.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { Kex } from '../src/models/kex/kex.model';
import { rootReducer } from '../src/redux/root-reducer';
import { AddGroupKexesAction } from '../src/redux/reducers/groups/groups.action';
import { AddKexAction } from '../src/redux/reducers/kex/kex.action';

const SIZES = [1_000, 10_000];
const ROUNDS = 41;
const GROUP_ID = 7;

const post = (id: number, groupHeader = 0): Kex => ({
  id,
  userId: 1000 + (id % 300),
  groupId: GROUP_ID,
  name: `post ${id}`,
  data: { duration: 12.5, waveform: [1, 5, 9, 4], groupHeader },
  status: 1,
  user: { id: 1000 + (id % 300), name: 'author' },
});

function stateOf(size: number): AppState {
  const kexes = new Map<number, Kex>();
  // The first post is the community's header, marked 1: new posts go right after it.
  for (let id = 1; id <= size; id++) kexes.set(id, post(id, id === 1 ? 1 : 0));
  return freeze(
    {
      ...AppState.initial(),
      kexes,
      users: Array.from({ length: 300 }, (_, i) => ({ id: 1000 + i })),
      groups: [
        { id: 3, name: 'another' },
        { id: GROUP_ID, name: 'community', multi: 1, kexEntries: [...kexes.keys()] },
      ],
    },
    true,
  );
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

for (const size of SIZES) {
  const state = stateOf(size);
  const entries = state.groups[1].kexEntries!;
  let next = size;
  const page = () => Array.from({ length: 20 }, () => post(++next));
  const copy = medianTime(() => [...entries], ROUNDS);
  const mapCopy = medianTime(() => new Map(state.kexes), ROUNDS);
  const add = (prepend: boolean) =>
    medianTime(
      () => rootReducer(state, AddGroupKexesAction({ groupId: GROUP_ID, kexes: page(), prepend })),
      ROUNDS,
    );
  const stored = medianTime(() => rootReducer(state, AddKexAction(page())), ROUNDS);
  const appended = add(false);
  const prepended = add(true);
  console.log(
    `${size.toLocaleString('en')} post ids: id list copy ${fmt(copy)}, post map copy ${fmt(mapCopy)}`,
  );
  for (const [what, ms] of [
    ['appended', appended],
    ['prepended', prepended],
  ] as const) {
    console.log(
      `  20 posts ${what.padEnd(9)} ${fmt(ms)}  ratio ${(ms / copy).toFixed(1)} to the id list, ${(ms / mapCopy).toFixed(2)} to the post map, ${(ms / stored).toFixed(2)} to AddKexAction`,
    );
  }
}
