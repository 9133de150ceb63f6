import { createAction } from '@reduxjs/toolkit';
import type { Blacklist } from '../../../models/blacklist/blacklist.model';

/** The block list as the server returned it. */
export const AddBlacklistsAction = createAction<Blacklist[]>('AddBlacklistsAction');
