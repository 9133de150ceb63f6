import { reducerList } from '../reducer-list';

/** The game slice; the handlers come with that feature, its actions are declared beside this list. */
export const gameReducers = reducerList();
