import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Event } from '../../../models/event/event.model';
import { rootReducer } from '../../root-reducer';
import { AddEventsAction, ClearEventsAction } from './events.action';

const ev = (id: number | undefined, entityId: number): Event => ({ id, entityId });

describe('events slice', () => {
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
    expect(after.battleEvents).toBe(before.battleEvents);
  });
});
