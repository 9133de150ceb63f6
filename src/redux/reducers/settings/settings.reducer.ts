import { reducerList } from '../reducer-list';

/** Settings and the push subscription; the handlers come with that feature, its actions are declared beside this list. */
export const settingsReducers = reducerList();
