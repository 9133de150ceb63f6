import { reducerList } from '../reducer-list';

/** The signed-in user; the handlers come with that feature, its actions are declared beside this list. */
export const meReducers = reducerList();
