import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import type { AppThunk } from '../../app-store';
import { pathId } from '../path-id';

/** The post id of a player that holds no post. */
const NO_POST = -1;

/**
 * Reports how far the user listened to a post (seconds). A player without a post, or one that never
 * moved, sends nothing. The answer is only handed back: this is a report, nothing in the store
 * depends on it.
 */
export const readDurationThunk =
  (kexId: number | undefined, position: number | undefined): AppThunk<ApiResponse | undefined> =>
  async () => {
    if (position === undefined || position === 0) return undefined;
    if (kexId === undefined || kexId === NO_POST || kexId === 0) return undefined;
    const path = `/${pathId(kexId, 'a post id')}/read-duration`;
    return Api.instance.kex.post({ duration: position }, path);
  };
