/**
 * A group's events under load: one `AddEventsAction` (a page of 100, half of them already listed,
 * half new) through `rootReducer`, with 1,000 and 10,000 events listed, against copying a list of
 * that many events in the same run (the least a handler that gives the list a new identity must do).
 * The state is frozen as the store keeps it. Figures are medians of many rounds.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { Event } from '../src/models/event/event.model';
import { rootReducer } from '../src/redux/root-reducer';
import { AddEventsAction } from '../src/redux/reducers/events/events.action';

const SIZES = [1_000, 10_000];
const ROUNDS = 41;
const PAGE = 100;

const event = (id: number): Event => ({
  id,
  userId: 1,
  type: 'like',
  entityId: 100 + id,
  fromUserId: 2 + (id % 50),
  createDate: { epochMs: Date.UTC(2026, 0, 1) - id * 60_000, isUtc: false },
  status: 0,
  user: { id: 2 + (id % 50), name: `User ${id % 50}`, username: `user_${id % 50}` },
  kex: {
    id: 100 + id,
    name: `Post ${id}`,
    status: 1,
    userId: 1,
    data: { duration: 12, waveform: [1, 2, 3] },
  },
});

function stateOf(size: number): AppState {
  const otherEvents = Array.from({ length: size }, (_, i) => event(i + 1));
  return freeze({ ...AppState.initial(), otherEvents }, true);
}

const measure = (run: () => unknown) => medianTime(run, ROUNDS);

for (const size of SIZES) {
  const state = stateOf(size);
  // Half the page is listed already (spread over the list), half is new.
  const page = Array.from({ length: PAGE }, (_, i) =>
    i % 2 === 0 ? event(1 + Math.floor((i * size) / PAGE)) : event(size + 1 + i),
  );
  const copy = measure(() => [...state.otherEvents]);
  const merge = measure(() => rootReducer(state, AddEventsAction({ events: page, group: 'other' })));
  const merged = rootReducer(state, AddEventsAction({ events: page, group: 'other' })).otherEvents.length;
  if (merged !== size + PAGE / 2) throw new Error(`expected ${size + PAGE / 2} events, got ${merged}`);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`${size.toLocaleString('en')} events listed: list copy ${fmt(copy)}`);
  console.log(`  AddEventsAction (${PAGE} events)  ${fmt(merge)}  ratio ${(merge / copy).toFixed(2)}`);
}
