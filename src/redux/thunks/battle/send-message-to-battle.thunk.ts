import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { AppThunk } from '../../app-store';
import { pathId } from '../path-id';

/**
 * Attaches an uploaded recording (`kexId`) to the battle move it was made for; the service answers
 * the battle's room with "battle.move". Kept apart from the battle operations because the upload
 * worker needs only this one; it dispatches nothing.
 */
export const sendMessageToBattle =
  (battleMoveId: number, kexId: number): AppThunk<void> =>
  async () => {
    const res = await Api.instance.battles.put(
      { kexId },
      `/move/${pathId(battleMoveId, 'a battle move id')}`,
    );
    if (res.status !== 200) throw new ServiceError(res);
  };
