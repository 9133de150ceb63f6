import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { AppThunk } from '../../app-store';
import { pathId } from '../path-id';

/** Marks an event read (directly under the API address, outside the events group). */
export const readEventById =
  (eventId: number): AppThunk<string> =>
  async () => {
    const res = await Api.instance.events.customPost(`/event/${pathId(eventId, 'an event id')}/read`, {});
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    return res.text;
  };
