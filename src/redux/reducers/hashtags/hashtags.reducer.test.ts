/*
 * Runs the hashtag feed, the two hashtag lists and the push topics through the whole root reducer,
 * so the wiring of actions to handlers is exercised along with the handlers. Each test builds its
 * own state from AppState, folds actions over it and then reads a slot or a selector. Nothing is
 * shared between tests.
 */
import * as J from '../../../models/json';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { Hashtag } from '../../../models/hashtag/hashtag.model';
import { Kex } from '../../../models/kex/kex.model';
import { User } from '../../../models/user/user.model';
import { rootReducer } from '../../root-reducer';
import { ClearTopicAction } from '../topic/topic.action';
import {
  AddHashtagEntitiesAction,
  ClearHashtagEntitiesAction,
  ClearHashtagsAction,
  ClearHashtagsTrendingAction,
} from './hashtags.action';
import { getHashtagKexesSelector } from './hashtags.selector';

/**
 * Applies the actions left to right, freezing each state first: a reducer that assigned to a
 * top-level slot of its input would throw. The freeze is shallow, so nested values are not
 * guarded.
 */
const run = (state: AppState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => rootReducer(Object.freeze(s), a), state);

const post = (id: number, userId: number, name?: string) =>
  Kex.new({ id, userId, name, status: 1, user: User.new({ id: userId }) });

describe('the hashtag slots through the root reducer', () => {
  it('a repeated post keeps its place with the new copy; a blocked author stays listed but is not shown', () => {
    let s = run(
      AppState.initial(),
      AddHashtagEntitiesAction([post(1, 5), post(2, 6)]),
      AddHashtagEntitiesAction([post(2, 6, 'again'), post(3, 5)]),
    );
    expect(s.hashtagEntities).toEqual([1, 2, 3]);
    expect(s.kexes.get(2)?.name).toBe('again');
    // The block is written straight into the state after the feed was filled, so the stored ids
    // stay [1, 2, 3] and the selector alone leaves out post 2, whose author is 6.
    s = { ...s, blacklist: [{ blockedId: 6, createDate: J.DateTime.now() }] };
    expect(getHashtagKexesSelector(s).map((k) => k.id)).toEqual([1, 3]);
    expect(run(s, ClearHashtagEntitiesAction()).hashtagEntities).toEqual([]);
  });

  it.each([
    ['ClearHashtagsAction empties the known hashtags', ClearHashtagsAction(), 'hashtags'],
    [
      'ClearHashtagsTrendingAction empties the trending ones',
      ClearHashtagsTrendingAction(),
      'hashtagsTrending',
    ],
  ] as const)('%s only', (_, action, slot) => {
    const full = {
      ...AppState.initial(),
      hashtags: [Hashtag.new({ id: 1 })],
      hashtagsTrending: [Hashtag.new({ id: 2 })],
    };
    const s = run(full, action);
    expect(s[slot]).toEqual([]);
    const other = slot === 'hashtags' ? 'hashtagsTrending' : 'hashtags';
    // Compared by reference, so rebuilding the other list with equal content would also fail.
    expect(s[other]).toBe(full[other]);
  });

  it('the trending slot starts empty and is not saved', () => {
    const s = { ...AppState.initial(), hashtagsTrending: [Hashtag.new({ id: 2 })] };
    expect(AppState.initial().hashtagsTrending).toEqual([]);
    expect(Object.keys(AppState.toJson(s))).not.toContain('hashtagsTrending');
  });

  it('ClearTopicAction turns both push topics off', () => {
    const s = run(
      AppState.create({ pushNotificationTopic: { groupTopic: true, top1Topic: true } }),
      ClearTopicAction(),
    );
    expect(s.pushNotificationTopic).toEqual({ groupTopic: false, top1Topic: false });
  });
});
