/*
 * Declares what the global search can ask of the store: take new text, add a page of found items,
 * or empty one list. An add reaches further than the search lists, because the found items also
 * join the posts, users, communities and hashtags the store already knows.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Group } from '../../../models/group/group.model';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';

/** The text typed into the global search. */
export const UpdateSearchInputAction = createAction<string>('UpdateSearchInputAction');
export const AddGlobalSearchKexesAction = createAction<Kex[]>('AddGlobalSearchKexesAction');
export const AddGlobalSearchUsersAction = createAction<User[]>('AddGlobalSearchUsersAction');
export const AddGlobalSearchGroupsAction = createAction<Group[]>('AddGlobalSearchGroupsAction');
export const AddGlobalSearchHashtagsAction = createAction<Hashtag[]>('AddGlobalSearchHashtagsAction');
/**
 * A clear empties its one search list; the known records that earlier adds stored stay.
 */
export const ClearSearchKexesAction = createAction('ClearSearchKexesAction');
export const ClearSearchUsersAction = createAction('ClearSearchUsersAction');
export const ClearSearchGroupsAction = createAction('ClearSearchGroupsAction');
export const ClearSearchHashtagAction = createAction('ClearSearchHashtagAction');
