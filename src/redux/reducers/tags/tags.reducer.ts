import { reducerList } from '../reducer-list';

/** Categories and the category feed; the handlers come with that feature, its actions are declared beside this list. */
export const tagsReducers = reducerList();
