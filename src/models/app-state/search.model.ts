import type { Group } from '../group/group.model';
import type { Hashtag } from '../hashtag/hashtag.model';
import type { Kex } from '../kex/kex.model';
import type { User } from '../user/user.model';

/** The global search slice: the typed text and what was found for it, each list in the service's order. */
export interface Search {
  input: string;
  kexes: Kex[];
  users: User[];
  groups: Group[];
  hashtags: Hashtag[];
}

export const Search = {
  create: (): Search => ({ input: '', kexes: [], users: [], groups: [], hashtags: [] }),
};
