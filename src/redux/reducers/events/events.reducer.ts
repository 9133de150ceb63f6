import { original, type Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Event, type EventGroup } from '../../../models/event/event.model';
import { EventCount } from '../../../models/event/event-count.model';
import { on, reducerList } from '../reducer-list';
import { AddEventsAction, ClearEventsAction, UpdateEventCount } from './events.action';

type GroupSlot = 'kexesEvents' | 'datingEvents' | 'battleEvents' | 'otherEvents';

const groupSlot: Readonly<Record<EventGroup, GroupSlot>> = {
  kexes: 'kexesEvents',
  dating: 'datingEvents',
  battle: 'battleEvents',
  other: 'otherEvents',
};

function _onClearEventsAction(state: Draft<AppState>, { payload }: ReturnType<typeof ClearEventsAction>) {
  state.events = [];
  state[groupSlot[payload]] = [];
}

/**
 * Merges a page by id: events already listed keep their place and take the page's version, new
 * ones follow in server order, so paging never shows one event twice.
 */
function _onAddEventsAction(state: Draft<AppState>, { payload }: ReturnType<typeof AddEventsAction>) {
  const slot = groupSlot[payload.group];
  // The listed events as stored, not drafts: walking the draft would make one for every event.
  const listed: readonly Event[] = original(state[slot]) ?? state[slot];
  // Events without an id share one entry, as they would under any one key.
  const byId = new Map<number | undefined, Event>();
  for (const e of listed) byId.set(e.id, e);
  for (const e of payload.events) byId.set(e.id, Event.copyWith(e));
  state[slot] = [...byId.values()] as Draft<Event>[];
}

function _onUpdateEventCount(state: Draft<AppState>, { payload }: ReturnType<typeof UpdateEventCount>) {
  state.eventCount = EventCount.copyWith(payload);
}

/** Events and unread counters. */
export const eventsReducers = reducerList(
  on(ClearEventsAction, _onClearEventsAction),
  on(AddEventsAction, _onAddEventsAction),
  on(UpdateEventCount, _onUpdateEventCount),
);
