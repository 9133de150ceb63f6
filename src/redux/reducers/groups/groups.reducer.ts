import { reducerList } from '../reducer-list';

/** Groups and channels; the handlers come with that feature, its actions are declared beside this list. */
export const groupsReducers = reducerList();
