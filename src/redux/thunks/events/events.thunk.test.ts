import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { EventGroup, eventTypesByGroup, type Event } from '../../../models/event/event.model';
import { EventCount } from '../../../models/event/event-count.model';
import { control, sentFilters, signIn, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { _getTypes, getEventsCountThunk, getEventsThunk, readAllEvents } from './events.thunk';
import { readEventById } from './read-event.thunk';

let standIn: StandIn;
let store: KexStore;
// A new service per test starts with no recorded requests, and the tests that count requests by
// path rely on that.
beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  store = useStore(storeWith());
  signIn();
});
afterEach(() => stopStandIn(standIn));

/**
 * Five events spread over the four groups: 1 and 3 belong to kexes, 2 to dating, 4 to battle and 5
 * to other. The expected ids in the tests below follow from this split.
 */
const seedEvents = () =>
  control(standIn, 'seed', {
    collection: 'events',
    items: [
      { id: 1, type: 'kex' },
      { id: 2, type: 'datingMatch' },
      { id: 3, type: 'like' },
      { id: 4, type: 'battleStart' },
      { id: 5, type: 'message' },
    ],
  });

/**
 * Reads the record straight from the service object in this process, without a request, so it can
 * be polled while an answer is held.
 */
const sent = (path: string) => standIn.state.requests.filter((r) => r.path === path);
const ids = (events: readonly Event[]) => events.map((e) => e.id);

describe('getEventsThunk', () => {
  it.each<[EventGroup, 'kexesEvents' | 'datingEvents' | 'battleEvents' | 'otherEvents', number[]]>([
    ['kexes', 'kexesEvents', [1, 3]],
    ['dating', 'datingEvents', [2]],
    ['battle', 'battleEvents', [4]],
    ['other', 'otherEvents', [5]],
  ])('asks for the %s kinds, 100 at a time, into that group only', async (group, slot, expected) => {
    await seedEvents();
    await store.dispatch(getEventsThunk(group, { skip: 0 }));
    // The filter is compared as text, so the order of its keys and of the kinds counts, not just
    // their values.
    expect(sentFilters(standIn, '/events')).toEqual([
      `{"skip":0,"limit":100,"where":{"type":{"inq":${JSON.stringify(eventTypesByGroup[group])}}}}`,
    ]);
    const state = store.getState();
    expect(ids(state[slot])).toEqual(expected);
    const others = (['kexesEvents', 'datingEvents', 'battleEvents', 'otherEvents'] as const).filter(
      (s) => s !== slot,
    );
    for (const other of others) expect(state[other]).toEqual([]);
  });

  it('without a skip (or with null) skips the 100 events held and appends the page', async () => {
    // The ids run from 1000 to 1099, clear of the seeded ones, so an added event could not be
    // mistaken for one already held.
    const held = Array.from({ length: 100 }, (_, i): Event => ({ id: 1000 + i, type: 'datingMatch' }));
    store = useStore(storeWith({ datingEvents: held }));
    await seedEvents();
    await store.dispatch(getEventsThunk('dating'));
    await store.dispatch(getEventsThunk('dating', { skip: null }));
    // The first load adds nothing, so the second again finds 100 events held; a null skip
    // therefore gives 100 as well, not 0.
    expect(sentFilters(standIn, '/events').map((f) => (JSON.parse(f) as { skip: number }).skip)).toEqual([
      100, 100,
    ]);
    // The stand-in has one dating event, which the skip of 100 passes: nothing new is added.
    expect(store.getState().datingEvents).toHaveLength(100);
    // An explicit 0 is not treated as absent: it replaces the 100 held events with the single
    // seeded one.
    await store.dispatch(getEventsThunk('dating', { skip: 0 }));
    expect(ids(store.getState().datingEvents)).toEqual([2]);
  });

  it('skip 0 clears the group and the general list only once the page is in', async () => {
    store = useStore(storeWith({ kexesEvents: [{ id: 7 }], events: [{ id: 8 }] }));
    await seedEvents();
    await control(standIn, 'force', { path: '/events', hold: true, times: 1 });
    const load = store.dispatch(getEventsThunk('kexes', { skip: 0 }));
    // Waits until the request has reached the service. Only then does the next check prove that
    // the old list stays while the answer is pending.
    await expect.poll(() => sent('/events').length).toBe(1);
    expect(ids(store.getState().kexesEvents)).toEqual([7]);
    await control(standIn, 'release');
    await load;
    expect(ids(store.getState().kexesEvents)).toEqual([1, 3]);
    // The general list loses its event 8 and gets none of the page, which goes to the group's list
    // alone.
    expect(store.getState().events).toEqual([]);
  });

  it('a refused page keeps the group and fails with the body', async () => {
    await seedEvents();
    await store.dispatch(getEventsThunk('kexes', { skip: 0 }));
    const before = store.getState();
    await control(standIn, 'force', { path: '/events', status: 500, body: 'down' });
    await expect(store.dispatch(getEventsThunk('kexes', { skip: 0 }))).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'down' }),
    );
    // The check is for the same state object, not an equal one: clearing the list and filling it
    // again with the same events would fail here.
    expect(store.getState()).toBe(before);
  });

  it('a page answered after a newer first page of its group dispatches nothing', async () => {
    await seedEvents();
    await store.dispatch(getEventsThunk('kexes', { skip: 0 }));
    // The further page waits; the refresh that starts after it answers first.
    await control(standIn, 'force', { path: '/events', hold: true, times: 1 });
    // Two events are held, so this page asks for a skip of 2. The hold covers one request only,
    // which lets the refresh below get its answer first.
    const late = store.dispatch(getEventsThunk('kexes'));
    await expect.poll(() => sent('/events').length).toBe(2);
    await control(standIn, 'seed', { collection: 'events', items: [{ id: 9, type: 'comment' }] });
    await store.dispatch(getEventsThunk('kexes', { skip: 0 }));
    // Seeded before the release: a skip of 2 over these three leaves 13, so a late page read from
    // them would show up in the list if it were stored.
    await control(standIn, 'seed', {
      collection: 'events',
      items: [
        { id: 11, type: 'kex' },
        { id: 12, type: 'kex' },
        { id: 13, type: 'kex' },
      ],
    });
    await control(standIn, 'release');
    await late;
    expect(ids(store.getState().kexesEvents)).toEqual([9]);
    // Another group's first page leaves this group's generation alone.
    const other = store.dispatch(getEventsThunk('kexes'));
    // The kexes page started with one event held, so it skips 11 and brings 12 and 13. They are
    // appended after 9 although a first page of dating began in between.
    await store.dispatch(getEventsThunk('dating', { skip: 0 }));
    await other;
    expect(ids(store.getState().kexesEvents)).toEqual([9, 12, 13]);
  });
});

describe('readAllEvents', () => {
  // Three of these counters belong to "other": message, game and streetRoomKex. `messages` is a
  // different counter from `message` and must keep its 4, as must `like` its 2.
  const counts = {
    ...EventCount.fromJson({}),
    count: 20,
    messages: 4,
    like: 2,
    message: 3,
    game: 1,
    streetRoomKex: 5,
  };

  it('sends the twelve kinds of "other" and sets its eleven counters to 0, the rest as they were', async () => {
    store = useStore(storeWith({ eventCount: counts }));
    await store.dispatch(readAllEvents('other'));
    const [request] = sent('/events/read-all');
    expect(request.method).toBe('POST');
    expect(request.bodyText).toBe(`{"type":${JSON.stringify(_getTypes('other'))}}`);
    expect(_getTypes('other')).toHaveLength(12);
    // The total `count` stays at 20 although counters worth 3 + 1 + 5 = 9 were cleared; the
    // group's own badge is what drops to 0.
    expect(store.getState().eventCount).toEqual({ ...counts, message: 0, game: 0, streetRoomKex: 0 });
    expect(EventCount.getBadgeCountByEventGroupType(store.getState().eventCount, 'other')).toBe(0);
  });

  it('a refused read-all keeps the counters and fails with the body', async () => {
    store = useStore(storeWith({ eventCount: counts }));
    await control(standIn, 'force', { path: '/events/read-all', status: 500, body: 'no' });
    await expect(store.dispatch(readAllEvents('kexes'))).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'no' }),
    );
    // Identity again: the very object put into the store is still there, so the counters were not
    // even rewritten with equal values.
    expect(store.getState().eventCount).toBe(counts);
  });
});

describe('readEventById and getEventsCountThunk', () => {
  // A 204 has no body, so the thunk resolves with an empty string and not with undefined.
  it('a read mark answered 204 completes with the empty text', async () => {
    await expect(store.dispatch(readEventById(42))).resolves.toBe('');
    expect(sent('/event/42/read')).toHaveLength(1);
  });

  it('the counters are replaced whole', async () => {
    store = useStore(storeWith({ eventCount: { count: 9, like: 4 } }));
    // The answer leaves out `like`, which the store holds as 4. A merge would keep that 4;
    // replacing the counters whole gives 0.
    await control(standIn, 'seed', { collection: 'event-count', items: [{ count: 3, comment: 1 }] });
    await store.dispatch(getEventsCountThunk());
    expect(store.getState().eventCount).toMatchObject({ count: 3, comment: 1, like: 0 });
  });
});
