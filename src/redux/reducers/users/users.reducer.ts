import { reducerList } from '../reducer-list';

/** The known users; the handlers come with that feature, its actions are declared beside this list. */
export const usersReducers = reducerList();
