import { reducerList } from '../reducer-list';

/** The hashtag feed; the handlers come with that feature, its actions are declared beside this list. */
export const hashtagsReducers = reducerList();
