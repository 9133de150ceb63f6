import { createAction } from '@reduxjs/toolkit';
import type { DatingLimit } from '../../../models/dating/dating-limit.model';
import type { DatingMatches } from '../../../models/dating/dating-matches.model';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import type { DatingStats } from '../../../models/dating/dating-stats.model';
import type { SpeedDatingSearch } from '../../../models/dating/speed-dating.model';
import type { Kex } from '../../../models/kex/kex.model';

/** The user's own profile, may be absent. */
export const AddDatingProfileAction = createAction<DatingProfile | undefined>('AddDatingProfileAction');
/** More cards for the stack. */
export const AddDatingProfilesAction = createAction<DatingProfile[]>('AddDatingProfilesAction');
/** A profile id. */
export const DeleteDatingProfilesAction = createAction<number>('DeleteDatingProfilesAction');
export const ClearDatingProfilesAction = createAction('ClearDatingProfilesAction');
/** A card put back on top, may be absent. */
export const ReturnDatingProfileAction = createAction<DatingProfile | undefined>('ReturnDatingProfileAction');
/** A profile id. */
export const SeenDatingProfileAction = createAction<number>('SeenDatingProfileAction');
export const AddDatingMatchesAction = createAction<DatingMatches[]>('AddDatingMatchesAction');
export const AddDatingMatchAction = createAction<DatingMatches>('AddDatingMatchAction');
export const ClearDatingMatchesAction = createAction('ClearDatingMatchesAction');
/** A match id. */
export const DeleteDatingMatchByIdAction = createAction<number>('DeleteDatingMatchByIdAction');
/** Greeting posts of users who liked the user. */
export const AddDatingIncomingAction = createAction<Kex[]>('AddDatingIncomingAction');
/** A post id. */
export const DeleteDatingIncomingAction = createAction<number>('DeleteDatingIncomingAction');
/** An answered greeting whose answer failed goes back to its place in the list. */
export const ReturnDatingIncomingAction = createAction<{ id: number; index: number }>(
  'ReturnDatingIncomingAction',
);
export const ClearDatingIncomingAction = createAction('ClearDatingIncomingAction');
export const AddStatusDatingAction = createAction<DatingStats>('AddStatusDatingAction');
export const UpdateDatingSpeedSearchAction = createAction<SpeedDatingSearch>('UpdateDatingSpeedSearchAction');
/** The signed-in user's card-cap record, in place of the one stored. */
export const UpdateDatingLimitsCardAction = createAction<DatingLimit[]>('UpdateDatingLimitsCardAction');
/** The signed-in user's second-look slots, in place of those stored. */
export const UpdateDatingLimitsSpyAction = createAction<DatingLimit[]>('UpdateDatingLimitsSpyAction');
/** Swipes recorded while the user has no valid profile, added behind those stored. */
export const UpdateDatingDemoLimitsCardAction = createAction<DatingLimit[]>(
  'UpdateDatingDemoLimitsCardAction',
);
/** The recorded swipes are sent: none is kept. */
export const ClearDatingDemoLimitsCardAction = createAction('ClearDatingDemoLimitsCardAction');
