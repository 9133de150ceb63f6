import type { UnknownAction } from '@reduxjs/toolkit';
import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { groupsFromJson, type Group } from '../../../models/group/group.model';
import { listHashtagFromJson, type Hashtag } from '../../../models/hashtag/hashtag.model';
import { listKexFromJson, type Kex } from '../../../models/kex/kex.model';
import { listUsersFromJson, type User } from '../../../models/user/user.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import {
  AddGlobalSearchGroupsAction,
  AddGlobalSearchHashtagsAction,
  AddGlobalSearchKexesAction,
  AddGlobalSearchUsersAction,
  ClearSearchGroupsAction,
  ClearSearchHashtagAction,
  ClearSearchKexesAction,
  ClearSearchUsersAction,
} from '../../reducers/search/search.action';
import { newestRequests } from '../newest-request';

/** The four kinds of the global search, by the slice's list and the request's path. */
export type SearchKind = 'kexes' | 'users' | 'groups' | 'hashtags';

export interface SearchPageArgs {
  /** Without it, the page after what the kind's list holds (0 when it holds nothing). */
  skip?: number;
}

interface KindSpec<T> {
  /** Reads a body on the reader worker. */
  read: (bytes: Uint8Array) => Promise<T[]>;
  clear: () => UnknownAction;
  add: (items: T[]) => UnknownAction;
}

/**
 * Newest request wins per kind: a text typed after another may be answered first, and a list must
 * never show the results of a text the bar no longer holds. A first page starts a new generation;
 * any answer of an older one (a further page begun before it included) dispatches nothing.
 */
const requests = newestRequests<SearchKind>();

/**
 * The text each list was last filled for by a first page. A failed first page of another text
 * empties the list, which would otherwise show one text's results as another's; a failed refresh
 * of the same text keeps them.
 */
const filledFor = new Map<SearchKind, string>();

/** For tests: no list has been filled for any text, and no request is current. */
export function resetSearchRequestsForTests(): void {
  filledFor.clear();
}

const searchPage =
  <T>(kind: SearchKind, spec: KindSpec<T>) =>
  ({ skip }: SearchPageArgs = {}): AppThunk<number | undefined> =>
  async (dispatch, getState) => {
    const search = getState().search;
    const from = skip ?? search[kind].length;
    const query = search.input ?? '';
    const firstPage = from === 0;
    const generation = requests.begin(kind, firstPage);
    let items: T[];
    try {
      const res = await Api.instance.search.get(`/${kind}`, JSON.stringify({ query, skip: from }));
      if (res.status !== 200) throw new ServiceError(res);
      items = await spec.read(res.bytes);
    } catch (error) {
      if (firstPage && requests.isCurrent(kind, generation) && filledFor.get(kind) !== query) {
        filledFor.set(kind, query);
        dispatch(spec.clear());
      }
      throw error;
    }
    if (!requests.isCurrent(kind, generation)) return undefined;
    const before = firstPage ? 0 : getState().search[kind].length;
    if (firstPage) {
      filledFor.set(kind, query);
      dispatch(spec.clear());
    }
    dispatch(spec.add(items));
    return getState().search[kind].length - before;
  };

/**
 * A page of found posts for the stored search text; resolves with the number of posts it added
 * to the list (none for an answer a newer first page overtook).
 */
export const getGlobalSearchKexesThunks = searchPage<Kex>('kexes', {
  read: (bytes) => inWorker(listKexFromJson, bytes),
  clear: ClearSearchKexesAction,
  add: AddGlobalSearchKexesAction,
});

/** A page of found users, as `getGlobalSearchKexesThunks`. */
export const getGlobalSearchUsersThunks = searchPage<User>('users', {
  read: (bytes) => inWorker(listUsersFromJson, bytes),
  clear: ClearSearchUsersAction,
  add: AddGlobalSearchUsersAction,
});

/** A page of found communities, as `getGlobalSearchKexesThunks`. */
export const getGlobalSearchGroupsThunks = searchPage<Group>('groups', {
  read: (bytes) => inWorker(groupsFromJson, bytes),
  clear: ClearSearchGroupsAction,
  add: AddGlobalSearchGroupsAction,
});

/** A page of found hashtags, as `getGlobalSearchKexesThunks`. */
export const getGlobalSearchHashtagThunks = searchPage<Hashtag>('hashtags', {
  read: (bytes) => inWorker(listHashtagFromJson, bytes),
  clear: ClearSearchHashtagAction,
  add: AddGlobalSearchHashtagsAction,
});

/** Each kind's request, by the search bar's tab order: posts, users, communities, hashtags. */
export const SEARCH_REQUESTS = [
  getGlobalSearchKexesThunks,
  getGlobalSearchUsersThunks,
  getGlobalSearchGroupsThunks,
  getGlobalSearchHashtagThunks,
] as const;
