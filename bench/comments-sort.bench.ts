/**
 * A post's thread in display order: `getCommentsByIdSelector` computing afresh over threads of 1,000,
 * 5,000 and 20,000 ids (a third answers, the rest replies spread over them, a few replies to replies
 * and orphans), against a plain `map` of the same id list to its records in the same run (the least
 * any thread view must do). Each round hands the selector a new thread map, so it never answers from
 * its cache. Figures are medians of many rounds.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { Kex } from '../src/models/kex/kex.model';
import { getCommentsByIdSelector } from '../src/redux/reducers/comments/comments.selector';

const SIZES = [1_000, 5_000, 20_000];
const ROUNDS = 41;
const POST = 1;

function stateOf(size: number): AppState {
  const kexes = new Map<number, Kex>();
  const ids: number[] = [];
  const answers: number[] = [];
  for (let i = 0; i < size; i++) {
    const id = 100 + i;
    let parentId: number;
    if (i % 3 === 0) {
      parentId = POST;
      answers.push(id);
    } else if (i % 97 === 0) {
      parentId = id - 1; // a reply to a reply: kept, not shown
    } else if (i % 101 === 0) {
      parentId = 1_000_000 + i; // its answer is not in the thread
    } else {
      parentId = answers[(i * 7919) % answers.length];
    }
    kexes.set(id, { id, parentId, rootId: POST, userId: i % 50, status: 1, likes: i % 9 });
    ids.push(id);
  }
  return freeze({ ...AppState.initial(), kexes, comments: new Map([[POST, ids]]) }, true);
}

const measure = (run: () => unknown) => medianTime(run, ROUNDS);

for (const size of SIZES) {
  const state = stateOf(size);
  const ids = state.comments.get(POST)!;
  const plain = measure(() => ids.map((id) => state.kexes.get(id)));
  const sorted = measure(() =>
    getCommentsByIdSelector({ ...state, comments: new Map(state.comments) }, POST),
  );
  const shown = getCommentsByIdSelector(state, POST);
  if (shown.length === 0 || shown.length > size) throw new Error(`unexpected thread of ${shown.length}`);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`${size.toLocaleString('en')} ids: plain map ${fmt(plain)}`);
  console.log(
    `  getCommentsByIdSelector (${shown.length} shown)  ${fmt(sorted)}  ratio ${(sorted / plain).toFixed(2)}`,
  );
}
