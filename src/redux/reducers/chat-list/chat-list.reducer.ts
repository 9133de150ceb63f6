import { reducerList } from '../reducer-list';

/** The chat list; the handlers come with that feature, its actions are declared beside this list. */
export const chatListReducers = reducerList();
