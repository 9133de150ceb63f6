import { reducerList } from '../reducer-list';

/** Comment threads; the handlers come with that feature, its actions are declared beside this list. */
export const commentsReducers = reducerList();
