import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Event, EventType } from '../../../models/event/event.model';

export const _getEventCounts = (state: AppState) => state.eventCount;

/** Every unread event: the badge of the events tab. 0 before the counters first load. */
export const getCountEventsSelector = createSelector([_getEventCounts], (counts) => counts?.count ?? 0);

/** Unread chat messages: the badge of the chats tab. 0 while the counter is absent. */
export const getCountMessagesSelector = createSelector([_getEventCounts], (counts) => counts?.messages ?? 0);

export const _getEvents = (state: AppState) => state.events;

/** The general list without events about a post that is no longer live. */
export const getEventsSelector = createSelector([_getEvents], (events): Event[] =>
  events.filter((event) => event.kex === undefined || event.kex.status === 1),
);

/** The first event of the general list about that post and of that type, or null. */
export const getEventByKexIdAndByTypeSelector = createSelector(
  [
    getEventsSelector,
    (_: AppState, kexId: number) => kexId,
    (_: AppState, _k: number, type: EventType) => type,
  ],
  (events, kexId, type): Event | null =>
    events.find((event) => event.kex?.id === kexId && event.type === type) ?? null,
);
