import { reducerList } from '../reducer-list';

/** The block list; the handlers come with that feature, its actions are declared beside this list. */
export const blacklistReducers = reducerList();
