import { reducerList } from '../reducer-list';

/** The creators' top list; the handlers come with that feature, its actions are declared beside this list. */
export const partnershipReducers = reducerList();
