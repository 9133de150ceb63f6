import { reducerList } from '../reducer-list';

/** The user's followers; the handlers come with that feature, its actions are declared beside this list. */
export const subscribersReducers = reducerList();
