import { reducerList } from '../reducer-list';

/** Events and unread counters; the handlers come with that feature, its actions are declared beside this list. */
export const eventsReducers = reducerList();
