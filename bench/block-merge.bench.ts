/**
 * The block-list merge under load: one `AddBlacklistsAction` (a loaded list of 30 entries, 25 of them
 * held already, and one sent as lifted) through `rootReducer` with 10,000 posts stored, against copying that
 * post map in the same run (the merge renews the map, so that copy is the least it must do). The
 * state is frozen as the store keeps it. Figures are medians of many rounds.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { Blacklist } from '../src/models/blacklist/blacklist.model';
import type { Kex } from '../src/models/kex/kex.model';
import { rootReducer } from '../src/redux/root-reducer';
import { AddBlacklistsAction } from '../src/redux/reducers/blacklist/blacklist.action';

const POSTS = 10_000;
const ROUNDS = 41;
const at = { epochMs: Date.UTC(2026, 0, 1), isUtc: true };

const post = (id: number): Kex => ({
  id,
  userId: 1000 + (id % 300),
  name: `post ${id}`,
  data: { duration: 12.5, waveform: [1, 5, 9, 4] },
  status: 1,
  likes: id % 50,
  user: { id: 1000 + (id % 300), name: 'author' },
});
const entry = (blockedId: number, status = 1): Blacklist => ({
  id: blockedId,
  blockerId: 1,
  blockedId,
  status,
  createDate: at,
});

const kexes = new Map<number, Kex>();
for (let id = 1; id <= POSTS; id++) kexes.set(id, post(id));
const ids = [...kexes.keys()];
const state = freeze(
  {
    ...AppState.initial(),
    kexes,
    blacklist: Array.from({ length: 25 }, (_, i) => entry(1000 + i)),
    popularKexesEntries: ids.slice(0, 2_000),
    subscriptionKexesEntries: ids.slice(2_000, 3_000),
    searchKexesEntries: ids.slice(3_000, 4_000),
  },
  true,
);
const loaded = [...Array.from({ length: 29 }, (_, i) => entry(1000 + i)), entry(1003, 0)];

const copy = medianTime(() => new Map(state.kexes), ROUNDS);
const merge = medianTime(() => rootReducer(state, AddBlacklistsAction(loaded)), ROUNDS);
const merged = rootReducer(state, AddBlacklistsAction(loaded)).blacklist.length;
if (merged !== 29) throw new Error(`expected 29 entries, got ${merged}`);
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(`${POSTS.toLocaleString('en')} posts stored: map copy ${fmt(copy)}`);
console.log(
  `  AddBlacklistsAction (${loaded.length} entries)  ${fmt(merge)}  ratio ${(merge / copy).toFixed(2)}`,
);
