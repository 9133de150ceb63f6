import { reducerList } from '../reducer-list';

/** Push topics; the handlers come with that feature, its actions are declared beside this list. */
export const topicReducers = reducerList();
