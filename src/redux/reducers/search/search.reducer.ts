import { reducerList } from '../reducer-list';

/** The global search slice; the handlers come with that feature, its actions are declared beside this list. */
export const searchReducers = reducerList();
