import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { User } from '../../../models/user/user.model';
import { base } from '../draft-helpers';
import { on, reducerList } from '../reducer-list';
import { AddPartnershipTopAction, ClearPartnershipTopAction } from './partnership.action';

function _onClearPartnershipTopAction(state: Draft<AppState>) {
  state.partnershipState.users = [];
}

/**
 * Each ranked user joins the known users (or refreshes the stored one's last activity only) and takes
 * his place in the top list: replacing his entry there, or appended in the service's order.
 */
function _onAddPartnershipTopAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddPartnershipTopAction>,
) {
  for (const user of payload) {
    const ranked = base(state.partnershipState.users).findIndex((u) => u.id === user.id);
    const known = base(state.users).findIndex((u) => u.id === user.id);
    if (known === -1) {
      state.users.push(castDraft(User.clone(user)));
    } else if (user.lastDate !== undefined) {
      state.users[known] = castDraft(User.copyWith(base(state.users)[known], { lastDate: user.lastDate }));
    }
    if (ranked === -1) state.partnershipState.users.push(castDraft(User.clone(user)));
    else state.partnershipState.users[ranked] = castDraft(User.clone(user));
  }
}

/** The creators' top list, replaced as a whole by each load (cleared, then filled). */
export const partnershipReducers = reducerList(
  on(ClearPartnershipTopAction, _onClearPartnershipTopAction),
  on(AddPartnershipTopAction, _onAddPartnershipTopAction),
);
