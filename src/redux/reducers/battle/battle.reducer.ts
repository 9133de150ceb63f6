import { reducerList } from '../reducer-list';

/** The battle slice; the handlers come with that feature, its actions are declared beside this list. */
export const battleReducers = reducerList();
