import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { EventCount, eventCountFromJson, isCountedEventType } from '../../../models/event/event-count.model';
import {
  eventFromJson,
  eventTypesByGroup,
  type Event,
  type EventGroup,
} from '../../../models/event/event.model';
import type { AppState } from '../../../models/app-state/app-state.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddEventsAction, ClearEventsAction, UpdateEventCount } from '../../reducers/events/events.action';
import { newestRequests } from '../newest-request';

/** Reloads the unread counters. */
export const getEventsCountThunk = (): AppThunk<EventCount> => async (dispatch) => {
  const res = await Api.instance.events.get('/count');
  if (res.status !== 200) throw new ServiceError(res);
  const count = await inWorker(eventCountFromJson, res.bytes);
  dispatch(UpdateEventCount(count));
  return count;
};

const EVENTS_PAGE = 100;

/** The kinds a group's list asks for and its read-all marks read, as the service names them. */
export const _getTypes = (group: EventGroup): string[] => [...eventTypesByGroup[group]];

const heldEvents: Readonly<Record<EventGroup, (s: AppState) => readonly Event[]>> = {
  kexes: (s) => s.kexesEvents,
  dating: (s) => s.datingEvents,
  battle: (s) => s.battleEvents,
  other: (s) => s.otherEvents,
};

// A refresh may overlap a further page: an answer overtaken by a newer first page of its group
// would put back what the refresh replaced.
const pages = newestRequests<EventGroup>();

/**
 * One page of a group's events: the group's kinds, 100 at a time, skipping the given number or,
 * without one (or with null), the events the group holds. Skip 0 empties the group once the answer
 * is in. An answer overtaken by a newer first page of the group dispatches nothing.
 */
export const getEventsThunk =
  (group: EventGroup, options: { skip?: number | null } = {}): AppThunk<Event[]> =>
  async (dispatch, getState) => {
    const skip = options.skip ?? heldEvents[group](getState()).length;
    const generation = pages.begin(group, options.skip === 0);
    const filter = { skip, limit: EVENTS_PAGE, where: { type: { inq: _getTypes(group) } } };
    const res = await Api.instance.events.get('', JSON.stringify(filter));
    if (res.status !== 200) throw new ServiceError(res);
    const events = await inWorker(eventFromJson, res.bytes);
    if (!pages.isCurrent(group, generation)) return events;
    if (options.skip === 0) dispatch(ClearEventsAction(group));
    dispatch(AddEventsAction({ events, group }));
    return events;
  };

/**
 * Marks every event of a group read. The group's counters go to 0 at once; the total stays until
 * the counters are next loaded (the service says so with "personal.event.read").
 */
export const readAllEvents =
  (group: EventGroup): AppThunk<void> =>
  async (dispatch, getState) => {
    const res = await Api.instance.events.post({ type: _getTypes(group) }, '/read-all');
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    const zeros = Object.fromEntries(
      eventTypesByGroup[group].filter(isCountedEventType).map((type) => [type, 0]),
    );
    dispatch(UpdateEventCount(EventCount.copyWith(getState().eventCount, zeros)));
  };
