/**
 * Found users under load: one `AddGlobalSearchUsersAction` (a page of 10, half of them known users,
 * half new) through `rootReducer`, with 1,000 and 10,000 users known, against copying a list of that
 * many users in the same run (the least a handler that gives the list a new identity must do). The
 * state is frozen as the store keeps it. Figures are medians of many rounds.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { User } from '../src/models/user/user.model';
import { rootReducer } from '../src/redux/root-reducer';
import { AddGlobalSearchUsersAction } from '../src/redux/reducers/search/search.action';

const SIZES = [1_000, 10_000];
const ROUNDS = 41;
const PAGE = 10;

const user = (id: number): User => ({
  id,
  username: `user_${id}`,
  name: `User ${id}`,
  status: 1,
  entities: [id * 3, id * 3 - 1],
  counts: { kexes: 2, subscribers: id % 17 },
});

function stateOf(size: number): AppState {
  const users = Array.from({ length: size }, (_, i) => user(i + 1));
  return freeze({ ...AppState.initial(), users }, true);
}

const measure = (run: () => unknown) => medianTime(run, ROUNDS);

for (const size of SIZES) {
  const state = stateOf(size);
  // Half the page is known (spread over the list, sent without counters), half is new.
  const page = Array.from({ length: PAGE }, (_, i) =>
    i % 2 === 0 ? { id: 1 + Math.floor((i * size) / PAGE), name: 'found' } : user(size + 1 + i),
  );
  const copy = measure(() => [...state.users]);
  const merge = measure(() => rootReducer(state, AddGlobalSearchUsersAction(page)));
  const merged = rootReducer(state, AddGlobalSearchUsersAction(page)).users.length;
  if (merged !== size + PAGE / 2) throw new Error(`expected ${size + PAGE / 2} users, got ${merged}`);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`${size.toLocaleString('en')} users known: list copy ${fmt(copy)}`);
  console.log(
    `  AddGlobalSearchUsersAction (${PAGE} users)  ${fmt(merge)}  ratio ${(merge / copy).toFixed(2)}`,
  );
}
