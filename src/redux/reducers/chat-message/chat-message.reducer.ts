import { reducerList } from '../reducer-list';

/** Chat messages; the handlers come with that feature, its actions are declared beside this list. */
export const chatMessageReducers = reducerList();
