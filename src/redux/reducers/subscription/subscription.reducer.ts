import { reducerList } from '../reducer-list';

/** The user's follows; the handlers come with that feature, its actions are declared beside this list. */
export const subscriptionReducers = reducerList();
