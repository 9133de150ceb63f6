/**
 * The post store under load: one `UpdateKexAction` (a like) and one `AddPopularKexAction` (a page of 20
 * posts) through `rootReducer`, with 10,000 and 50,000 posts stored, against copying a `Map` of that
 * many entries in the same run (the least any handler that gives the post map a new identity must do).
 * The state is frozen as the store keeps it. Figures are medians of many rounds; the aim is a ratio
 * under 3.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { Kex } from '../src/models/kex/kex.model';
import { rootReducer } from '../src/redux/root-reducer';
import { UpdateKexAction } from '../src/redux/reducers/kex/kex.action';
import { AddPopularKexAction } from '../src/redux/reducers/popular-kex/popular-kex.action';

const SIZES = [10_000, 50_000];
const ROUNDS = 41;
const TARGET_RATIO = 3;

const post = (id: number): Kex => ({
  id,
  userId: 1000 + (id % 300),
  name: `post ${id}`,
  fid: id.toString(16).padStart(24, '0'),
  data: { duration: 12.5, waveform: [1, 5, 9, 4], groupHeader: 0 },
  status: 1,
  likes: id % 50,
  iLike: 0,
  user: { id: 1000 + (id % 300), name: 'author' },
  tags: [{ id: 3, name: 'music' }],
});

function stateOf(size: number): AppState {
  const kexes = new Map<number, Kex>();
  for (let id = 1; id <= size; id++) kexes.set(id, post(id));
  const ids = [...kexes.keys()];
  return freeze(
    {
      ...AppState.initial(),
      kexes,
      popularKexesEntries: ids.slice(0, 2_000),
      subscriptionKexesEntries: ids.slice(2_000, 3_000),
      searchKexesEntries: ids.slice(3_000, 4_000),
      users: Array.from({ length: 300 }, (_, i) => ({ id: 1000 + i })),
    },
    true,
  );
}

const measure = (run: () => unknown) => medianTime(run, ROUNDS);

let worst = 0;
for (const size of SIZES) {
  const state = stateOf(size);
  let next = size;
  const liked = { ...(state.kexes.get(1500) as Kex), iLike: 1, likes: 9 };
  const page = () => Array.from({ length: 20 }, () => post(++next));
  const copy = measure(() => new Map(state.kexes));
  const like = measure(() => rootReducer(state, UpdateKexAction(liked)));
  const add = measure(() => rootReducer(state, AddPopularKexAction(page())));
  const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
  const ratio = (ms: number) => ms / copy;
  worst = Math.max(worst, ratio(like), ratio(add));
  console.log(`${size.toLocaleString('en')} posts stored: Map copy ${fmt(copy)}`);
  console.log(`  UpdateKexAction      ${fmt(like)}  ratio ${ratio(like).toFixed(2)}`);
  console.log(`  AddPopularKexAction  ${fmt(add)}  ratio ${ratio(add).toFixed(2)} (20 posts)`);
}
console.log(`worst ratio ${worst.toFixed(2)} (aim: under ${TARGET_RATIO})`);
