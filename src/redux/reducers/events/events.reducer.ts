import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { EventCount } from '../../../models/event/event-count.model';
import { on, reducerList } from '../reducer-list';
import { UpdateEventCount } from './events.action';

function _onUpdateEventCount(state: Draft<AppState>, { payload }: ReturnType<typeof UpdateEventCount>) {
  state.eventCount = EventCount.copyWith(payload);
}

/** Events and unread counters; the other handlers come with that feature, its actions are declared beside this list. */
export const eventsReducers = reducerList(on(UpdateEventCount, _onUpdateEventCount));
