import { reducerList } from '../reducer-list';

/** The voices street slice; the handlers come with that feature, its actions are declared beside this list. */
export const voicesReducers = reducerList();
