import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { eventCountFromJson, type EventCount } from '../../../models/event/event-count.model';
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

/** Reloads the unread counters. */
export const getEventsCountThunk = (): AppThunk<EventCount> => async (dispatch) => {
  const res = await Api.instance.events.get('/count');
  if (res.status !== 200) throw new ServiceError(res);
  const count = await inWorker(eventCountFromJson, res.bytes);
  dispatch(UpdateEventCount(count));
  return count;
};

const EVENTS_PAGE = 100;

const heldEvents: Readonly<Record<EventGroup, (s: AppState) => readonly Event[]>> = {
  kexes: (s) => s.kexesEvents,
  dating: (s) => s.datingEvents,
  battle: (s) => s.battleEvents,
  other: (s) => s.otherEvents,
};

/**
 * One page of a group's events: the group's kinds, 100 at a time, skipping the given number or,
 * without one, the events the group holds. Skip 0 empties the group once the answer is in.
 */
export const getEventsThunk =
  (group: EventGroup, options: { skip?: number } = {}): AppThunk<Event[]> =>
  async (dispatch, getState) => {
    const skip = options.skip ?? heldEvents[group](getState()).length;
    const filter = { skip, limit: EVENTS_PAGE, where: { type: { inq: eventTypesByGroup[group] } } };
    const res = await Api.instance.events.get('', JSON.stringify(filter));
    if (res.status !== 200) throw new ServiceError(res);
    const events = await inWorker(eventFromJson, res.bytes);
    if (skip === 0) dispatch(ClearEventsAction(group));
    dispatch(AddEventsAction({ events, group }));
    return events;
  };
