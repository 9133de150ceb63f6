import { reducerList } from '../reducer-list';

/** Likers and the posts the user liked; the handlers come with that feature, its actions are declared beside this list. */
export const likersReducers = reducerList();
