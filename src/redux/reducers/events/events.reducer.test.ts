/*
 * Runs event actions through the root reducer and compares the resulting slices, then reads the
 * counters and the general list through their selectors. Each case starts from a fresh initial
 * state with just the needed slices replaced, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Event } from '../../../models/event/event.model';
import { rootReducer } from '../../root-reducer';
import type { Kex } from '../../../models/kex/kex.model';
import { AddEventsAction, ClearEventsAction, UpdateEventCount } from './events.action';
import {
  getCountEventsSelector,
  getCountMessagesSelector,
  getEventByKexIdAndByTypeSelector,
  getEventsSelector,
} from './events.selector';

/**
 * The entity id works as a version mark: two events with one id but different entity ids show
 * which version was kept.
 */
const ev = (id: number | undefined, entityId: number): Event => ({ id, entityId });

describe('events slice', () => {
  // Columns are title, stored list, incoming page and expected list. In the first row the page
  // brings 2 before 1, yet the result stays 1, 2, because setting an existing Map key keeps its
  // position.
  it.each<[string, Event[], Event[], Event[]]>([
    [
      'a known id takes the new version in its place',
      [ev(1, 10), ev(2, 20)],
      [ev(2, 21), ev(1, 11)],
      [ev(1, 11), ev(2, 21)],
    ],
    [
      'new ids follow in server order',
      [ev(1, 10)],
      [ev(3, 30), ev(1, 11), ev(2, 20)],
      [ev(1, 11), ev(3, 30), ev(2, 20)],
    ],
    [
      'events without an id share one place',
      [ev(undefined, 1)],
      [ev(5, 50), ev(undefined, 2)],
      [ev(undefined, 2), ev(5, 50)],
    ],
  ])('a page merges by id: %s', (_, listed, page, merged) => {
    const before = { ...AppState.initial(), datingEvents: listed };
    const after = rootReducer(before, AddEventsAction({ events: page, group: 'dating' }));
    expect(after.datingEvents).toEqual(merged);
    // The list keeps copies of its own, apart from the records the caller holds.
    for (const e of page) expect(after.datingEvents).not.toContain(e);
  });

  it('clearing a group empties it and the general list, and leaves the other groups', () => {
    const before = {
      ...AppState.initial(),
      events: [ev(9, 90)],
      kexesEvents: [ev(1, 10)],
      battleEvents: [ev(2, 20)],
    };
    const after = rootReducer(before, ClearEventsAction('kexes'));
    expect(after.events).toEqual([]);
    expect(after.kexesEvents).toEqual([]);
    // Identity, not equality: Immer hands back the same array for a slice the handler did not
    // touch.
    expect(after.battleEvents).toBe(before.battleEvents);
  });
});

describe('events selectors', () => {
  it('both counters read 0 before the first load and follow the loaded record', () => {
    const fresh = AppState.initial();
    expect([getCountEventsSelector(fresh), getCountMessagesSelector(fresh)]).toEqual([0, 0]);
    const loaded = rootReducer(fresh, UpdateEventCount({ count: 5, messages: 2 }));
    expect([getCountEventsSelector(loaded), getCountMessagesSelector(loaded)]).toEqual([5, 2]);
  });

  it('the post lookup skips events of dead posts and gives null when nothing matches', () => {
    // The cast allows a partial post; the selectors under test read just its id and status.
    const post = (id: number, status: number) => ({ id, status }) as Kex;
    expect(getEventByKexIdAndByTypeSelector(AppState.initial(), 3, 'message')).toBeNull();
    // Events 1 and 3 share type and post id and differ in post status, so finding 3 shows that the
    // status filter runs before the lookup.
    const state = {
      ...AppState.initial(),
      events: [
        { id: 1, type: 'message', kex: post(3, 0) },
        { id: 2, type: 'like', kex: post(3, 1) },
        { id: 3, type: 'message', kex: post(3, 1) },
      ] satisfies Event[],
    };
    expect(getEventsSelector(state).map((e) => e.id)).toEqual([2, 3]);
    expect(getEventByKexIdAndByTypeSelector(state, 3, 'message')?.id).toBe(3);
    expect(getEventByKexIdAndByTypeSelector(state, 4, 'message')).toBeNull();
  });
});
