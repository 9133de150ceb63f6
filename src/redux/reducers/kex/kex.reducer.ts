import { reducerList } from '../reducer-list';

/** The post slots; the handlers come with that feature, its actions are declared beside this list. */
export const kexReducers = reducerList();
