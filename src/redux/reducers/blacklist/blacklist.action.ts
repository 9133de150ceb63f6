import { createAction } from '@reduxjs/toolkit';
import type { Blacklist } from '../../../models/blacklist/blacklist.model';

/** The block list as the server returned it. */
export const AddBlacklistsAction = createAction<Blacklist[]>('AddBlacklistsAction');

/**
 * A block lifted (0) or set again (1) on the block list screen: that user's entry takes the status.
 * The selectors do not read it, so menus and feeds keep the block until the next load drops it.
 */
export const UpdateBlacklistStatusAction = createAction<{ blockedId: number; status: number }>(
  'UpdateBlacklistStatusAction',
);
