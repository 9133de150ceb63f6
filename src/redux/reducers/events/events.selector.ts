import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { EventType } from '../../../models/event/event.model';

/** The first event of the list about that post and of that type, or undefined. */
export const getEventByKexIdAndByTypeSelector = createSelector(
  [
    (state: AppState) => state.events,
    (_: AppState, kexId: number) => kexId,
    (_: AppState, _k: number, type: EventType) => type,
  ],
  (events, kexId, type) => events.find((event) => event.kex?.id === kexId && event.type === type),
);
