import { reducerList } from '../reducer-list';

/** The sign-in slot; the handlers come with that feature, its actions are declared beside this list. */
export const authReducers = reducerList();
