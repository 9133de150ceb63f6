import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { eventCountFromJson, type EventCount } from '../../../models/event/event-count.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { UpdateEventCount } from '../../reducers/events/events.action';

/** Reloads the unread counters. */
export const getEventsCountThunk = (): AppThunk<EventCount> => async (dispatch) => {
  const res = await Api.instance.events.get('/count');
  if (res.status !== 200) throw new ServiceError(res);
  const count = await inWorker(eventCountFromJson, res.bytes);
  dispatch(UpdateEventCount(count));
  return count;
};
