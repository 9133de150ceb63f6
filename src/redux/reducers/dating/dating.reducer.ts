import { reducerList } from '../reducer-list';

/** The dating slice; the handlers come with that feature, its actions are declared beside this list. */
export const datingReducers = reducerList();
