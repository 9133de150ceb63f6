import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { EventGroup, eventTypesByGroup } from '../../../models/event/event.model';
import { control, sentFilters, signIn, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { getEventsThunk } from './events.thunk';

let standIn: StandIn;
let store: KexStore;
beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  store = useStore(storeWith());
  signIn();
});
afterEach(() => stopStandIn(standIn));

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

describe('getEventsThunk', () => {
  it.each<[EventGroup, 'kexesEvents' | 'datingEvents' | 'battleEvents' | 'otherEvents', number[]]>([
    ['kexes', 'kexesEvents', [1, 3]],
    ['dating', 'datingEvents', [2]],
    ['battle', 'battleEvents', [4]],
    ['other', 'otherEvents', [5]],
  ])('asks for the %s kinds, 100 at a time, into that group only', async (group, slot, ids) => {
    await seedEvents();
    await store.dispatch(getEventsThunk(group, { skip: 0 }));
    expect(JSON.parse(sentFilters(standIn, '/events')[0])).toEqual({
      skip: 0,
      limit: 100,
      where: { type: { inq: [...eventTypesByGroup[group]] } },
    });
    const state = store.getState();
    expect(state[slot].map((e) => e.id)).toEqual(ids);
    const others = (['kexesEvents', 'datingEvents', 'battleEvents', 'otherEvents'] as const).filter(
      (s) => s !== slot,
    );
    for (const other of others) expect(state[other]).toEqual([]);
  });

  it('without a skip it skips the events held and merges by id; skip 0 starts the group over', async () => {
    await seedEvents();
    await store.dispatch(getEventsThunk('kexes', { skip: 0 }));
    await store.dispatch(getEventsThunk('kexes'));
    expect(sentFilters(standIn, '/events').map((f) => (JSON.parse(f) as { skip: number }).skip)).toEqual([
      0, 2,
    ]);
    expect(store.getState().kexesEvents.map((e) => e.id)).toEqual([1, 3]);
    await control(standIn, 'seed', { collection: 'events', items: [{ id: 9, type: 'comment' }] });
    await store.dispatch(getEventsThunk('kexes', { skip: 0 }));
    expect(store.getState().kexesEvents.map((e) => e.id)).toEqual([9]);
  });

  it('a refused page keeps the group and fails with the body', async () => {
    await seedEvents();
    await store.dispatch(getEventsThunk('kexes', { skip: 0 }));
    await control(standIn, 'force', { path: '/events', status: 500, body: 'down' });
    await expect(store.dispatch(getEventsThunk('kexes', { skip: 0 }))).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'down' }),
    );
    expect(store.getState().kexesEvents.map((e) => e.id)).toEqual([1, 3]);
  });
});
