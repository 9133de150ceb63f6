import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { AppThunk } from '../../app-store';
import { pathId } from '../path-id';

/** Tells the service the user is busy in another call and turns down the call `callId` from `userId`. */
export const rejectCallOtherIncomeThunk =
  (userId: number, callId: number | undefined): AppThunk =>
  async () => {
    const res = await Api.instance.chat.post(
      { callId: callId ?? null },
      `/${pathId(userId, 'a user id')}/call-reject`,
    );
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
  };
