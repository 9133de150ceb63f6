import { reducerList } from '../reducer-list';

/** The call slice; the handlers come with that feature, its actions are declared beside this list. */
export const callReducers = reducerList();
