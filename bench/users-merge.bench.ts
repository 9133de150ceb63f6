/**
 * The known users under load: one `AddUsersAction` (the 50 authors of a feed page, half of them known,
 * half new) through `rootReducer`, with 1,000 and 10,000 users known, against copying a list of that
 * many users in the same run (the least a handler that gives the list a new identity must do). The
 * state is frozen as the store keeps it. Figures are medians of many rounds.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { User } from '../src/models/user/user.model';
import { rootReducer } from '../src/redux/root-reducer';
import { AddUsersAction } from '../src/redux/reducers/users/users.action';

const SIZES = [1_000, 10_000];
const ROUNDS = 41;
const AUTHORS = 50;

const user = (id: number): User => ({
  id,
  username: `user_${id}`,
  name: `User ${id}`,
  avatar: `fid:avatar-${id}`,
  status: 1,
  details: [{ id: id * 10, userId: id, detail: 'gender', value: id % 2 ? 'female' : 'male' }],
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
  // Half the page's authors are known (spread over the list), half are new.
  const authors = Array.from({ length: AUTHORS }, (_, i) =>
    i % 2 === 0 ? { ...user(1 + Math.floor((i * size) / AUTHORS)), name: 'renamed' } : user(size + 1 + i),
  );
  const copy = measure(() => [...state.users]);
  const merge = measure(() => rootReducer(state, AddUsersAction(authors)));
  const merged = rootReducer(state, AddUsersAction(authors)).users.length;
  if (merged !== size + AUTHORS / 2) throw new Error(`expected ${size + AUTHORS / 2} users, got ${merged}`);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`${size.toLocaleString('en')} users known: list copy ${fmt(copy)}`);
  console.log(`  AddUsersAction (${AUTHORS} authors)  ${fmt(merge)}  ratio ${(merge / copy).toFixed(2)}`);
}
