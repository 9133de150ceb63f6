/*
 * Runs category actions through the root reducer and reads the results back from the state and the
 * selectors. The first case covers the category list, the second the category feed. The feed holds
 * post ids while the posts sit in a shared map, so both are checked after a page arrives.
 */
import * as J from '../../../models/json';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { Kex } from '../../../models/kex/kex.model';
import { Tag } from '../../../models/tag/tag.model';
import { User } from '../../../models/user/user.model';
import { rootReducer } from '../../root-reducer';
import {
  AddTagsAction,
  AddTagsEntitiesAction,
  ClearTagsAction,
  ClearTagsEntities,
  UpdateTagAction,
} from './tags.action';
import { getTagByIdSelector, getTagKexesSelector, getTagsSelector } from './tags.selector';

/** The state after the actions, frozen as the store keeps it. */
const run = (state: AppState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce((s, a) => rootReducer(Object.freeze(s), a), state);

/**
 * The extra fields are spread last, so a case can override any default, as the repeated post does
 * with its name.
 */
const post = (id: number, userId: number, fields: Kex = {}) =>
  Kex.new({ id, userId, status: 1, user: User.new({ id: userId, name: `u${userId}` }), ...fields });

describe('the categories through the root reducer', () => {
  it('stores the loaded list with each top post in the post map, clears it, and updates by id only', () => {
    const rock = Tag.new({ id: 11, name: 'Rock', status: 1, pinned: 0, topKex: Kex.new({ id: 7 }) });
    // This category has no top post, so it adds nothing to the post map but still appears in the
    // list.
    const old = Tag.new({ id: 16, name: 'Archive', status: 0 });
    let s = run(AppState.initial(), AddTagsAction([rock, old]));
    expect(s.tags.map((t) => t.id)).toEqual([11, 16]);
    expect(s.kexes.get(7)).toEqual(Kex.new({ id: 7 }));
    const before = s.tags;
    // No stored category has id 99, so the list must come out unchanged rather than one longer.
    s = run(s, UpdateTagAction(Tag.new({ id: 99, name: 'Nobody' })));
    expect(s.tags).toEqual(before);
    s = run(s, UpdateTagAction({ ...rock, pinned: 1 }));
    expect(s.tags.map((t) => t.pinned)).toEqual([1, undefined]);
    expect(s.tags[0]).not.toBe(before[0]);
    expect(getTagByIdSelector(s, 16)?.name).toBe('Archive');
    // The selector returns a copy of the array with equal content, so sorting that copy would not
    // touch the stored list.
    expect(getTagsSelector(s)).not.toBe(s.tags);
    expect(getTagsSelector(s)).toEqual(s.tags);
    s = run(s, ClearTagsAction());
    expect(s.tags).toEqual([]);
  });

  it('a repeated post keeps its place with the new copy; deleted posts and blocked authors are left out of the feed', () => {
    let s = run(
      AppState.initial(),
      AddTagsEntitiesAction([post(1, 5), post(2, 6)]),
      AddTagsEntitiesAction([post(3, 5), post(1, 5, { name: 'again' })]),
    );
    // The second page brings 3 and then 1; since 1 is already held at the front, only 3 is
    // appended.
    expect(s.tagEntities).toEqual([1, 2, 3]);
    expect(s.kexes.get(1)?.name).toBe('again');
    expect(s.users.map((u) => u.id)).toEqual([5, 6]);
    s = { ...s, blacklist: [{ blockedId: 6, createDate: J.DateTime.now() }] };
    s = run(s, { type: 'DeleteKexAction', payload: 3 });
    // Deleting post 3 leaves its id in the feed; the selector is what leaves it out. Post 2 is
    // hidden as well, because its author 6 is blocked, so only 1 is shown.
    expect(s.tagEntities).toEqual([1, 2, 3]);
    expect(getTagKexesSelector(s).map((k) => k.id)).toEqual([1]);
    s = { ...s, blacklist: [] };
    // Blocking is applied on reading, so emptying the blacklist brings post 2 back without loading
    // the feed again. Post 3 stays hidden.
    expect(getTagKexesSelector(s).map((k) => k.id)).toEqual([1, 2]);
    expect(run(s, ClearTagsEntities()).tagEntities).toEqual([]);
  });
});
