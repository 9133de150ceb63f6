import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { ServiceError } from '../../../api/service-error';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Battle } from '../../../models/battle/battle.model';
import type { BattleMove } from '../../../models/battle/battle-move.model';
import * as J from '../../../models/json';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { control, sentFilters, signIn, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import {
  AddBattleMoveAction,
  AddHotBattlesAction,
  AddInviteBattlesAction,
  UpdateHotBattleGenderFilterAction,
  UpdateNewBattleStatusFilterAction,
} from '../../reducers/battle/battle.action';
import { getBattleMoveByIdSelector } from '../../reducers/battle/battle.selector';
import {
  createBattleThunk,
  dislikeMoveBattleThunk,
  getBattleMoveById,
  getHotBattleThunk,
  getInviteBattleThunk,
  getMessagesFromBattleThunk,
  getMyBattleThunk,
  getNewBattleThunk,
  joinToBattleThunk,
  likeMoveBattleThunk,
  proposeEndBattleThunk,
  subscriptionToBattleThunk,
} from './battle.thunk';
import { sendMessageToBattle } from './send-message-to-battle.thunk';

let standIn: StandIn;
let store: KexStore;
// The service has to be up before a test dispatches. The store's user is 1, so the `self` roles
// expected below (host, rival, spectator) are that user's.
beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  signIn();
  store = useStore(storeWith({ me: { id: 1 } }));
});
afterEach(() => stopStandIn(standIn));

/**
 * Reads the state anew on every call. A slice kept in a variable would still show the state from
 * before a dispatch.
 */
const slice = () => store.getState().battleState;
/**
 * Matches method and exact path, so `/battles/4/messages` is not counted among the requests for
 * `/battles`.
 */
const requests = (method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path);
/**
 * The smallest battle a list accepts here. The tests use id 77 as a marker that the service's own
 * pages do not contain, so its presence or absence tells whether a tab was cleared.
 */
const battleOf = (id: number): Battle => ({
  id,
  lastDate: J.DateTime.now(),
  endDate: J.DateTime.now(),
  maxRounds: 0,
});

describe('list filters', () => {
  // Rebuilds the whole filter list with the entry at `at` chosen and the others not, keeping data
  // and labels. With -1 no index matches, so nothing is chosen.
  const choose = <D extends DataSheetFilter['data']>(list: readonly DataSheetFilter<D>[], at: number) =>
    list.map((f, i) => DataSheetFilter.create(f.data, i === at, f.label));

  // A row holds a title, the load to run and the filter text expected. The text is compared as a
  // string, so the order of the members counts too: `open` and `owner` have to stand first inside
  // `where`.
  it.each<[string, (s: KexStore) => Promise<unknown>, string]>([
    [
      'hot',
      (s) => s.dispatch(getHotBattleThunk({ skip: 0 })),
      '{"where":{"gender":["all"],"friends":false,"phase":[]},"skip":0,"order":["popular"]}',
    ],
    [
      'new',
      (s) => s.dispatch(getNewBattleThunk({ skip: 0 })),
      '{"where":{"gender":["all"],"friends":false,"phase":[]},"skip":0,"order":["new"]}',
    ],
    [
      'invite: "open" first, no "order"',
      (s) => s.dispatch(getInviteBattleThunk({ skip: 0 })),
      '{"where":{"open":true,"gender":["all"],"friends":false,"phase":[]},"skip":0}',
    ],
    [
      'my: "owner" first, no "order"',
      (s) => s.dispatch(getMyBattleThunk({ skip: 0 })),
      '{"where":{"owner":true,"gender":["all"],"friends":false,"phase":[]},"skip":0}',
    ],
    [
      'hot with a gender pair chosen',
      (s) => {
        // Index 3 is the pair that is sent as `["male","female"]`; picking it also drops the
        // default `all`.
        s.dispatch(UpdateHotBattleGenderFilterAction(choose(s.getState().battleState.filter.hotGender, 3)));
        return s.dispatch(getHotBattleThunk({ skip: 0 }));
      },
      '{"where":{"gender":["male","female"],"friends":false,"phase":[]},"skip":0,"order":["popular"]}',
    ],
    [
      'new with "finished"',
      (s) => {
        // One chosen status can stand for several phases: entry 0 is sent as both `end` and
        // `reject`.
        s.dispatch(UpdateNewBattleStatusFilterAction(choose(s.getState().battleState.filter.newStatus, 0)));
        return s.dispatch(getNewBattleThunk({ skip: 0 }));
      },
      '{"where":{"gender":["all"],"friends":false,"phase":["end","reject"]},"skip":0,"order":["new"]}',
    ],
    [
      'hot with nothing chosen: null and false',
      (s) => {
        // Choosing nothing differs from choosing `all`: the gender becomes null, while the phase
        // stays an empty list.
        s.dispatch(UpdateHotBattleGenderFilterAction(choose(s.getState().battleState.filter.hotGender, -1)));
        return s.dispatch(getHotBattleThunk({ skip: 0 }));
      },
      '{"where":{"gender":null,"friends":false,"phase":[]},"skip":0,"order":["popular"]}',
    ],
  ])('%s sends its filter byte for byte', async (_, load, expected) => {
    await load(store);
    // An array with one entry, so a load that sent a second list request would fail as well.
    expect(sentFilters(standIn, '/battles')).toEqual([expected]);
  });
});

describe('list pages', () => {
  it('a first page clears the tab only after a 200; a 500 leaves it and fails with the body', async () => {
    // Puts a known battle on the tab first, so that a clear made too early would show.
    store.dispatch(AddHotBattlesAction([battleOf(77)]));
    await control(standIn, 'force', { path: '/battles', status: 500, body: { error: 'down' }, times: 1 });
    // The promise is kept and examined twice, for its class and for its contents. Dispatching
    // again would send a second request, which the forced answer, good for one time, no longer
    // covers.
    const failed = store.dispatch(getHotBattleThunk({ skip: 0 }));
    await expect(failed).rejects.toBeInstanceOf(ServiceError);
    await expect(failed).rejects.toMatchObject({ status: 500, body: '{"error":"down"}' });
    expect(slice().hotIds).toEqual([77]);

    // The same call now gets a real page: ten battles, and 77 is gone because a first page
    // replaces the tab.
    await store.dispatch(getHotBattleThunk({ skip: 0 }));
    expect(slice().hotIds).toHaveLength(10);
    expect(slice().hotIds).not.toContain(77);
  });

  it('without skip it asks from the tab length and appends; listed battles keep their places', async () => {
    await store.dispatch(getNewBattleThunk({ skip: 0 }));
    // Copied before the next load, to compare the first ten places afterwards.
    const first = [...slice().newIds];
    await store.dispatch(getNewBattleThunk());
    // The tab holds ten battles after the first page, so the next request asks from 10.
    expect(JSON.parse(sentFilters(standIn, '/battles')[1])).toMatchObject({ skip: 10 });
    expect(slice().newIds.slice(0, 10)).toEqual(first);
    expect(slice().newIds).toHaveLength(20);
    // Twenty ids and twenty distinct ones: the second page was appended without repeating a
    // battle.
    expect(new Set(slice().newIds).size).toBe(20);
  });

  it('a next page without skip never clears, even when it asks from 0', async () => {
    store.dispatch(AddInviteBattlesAction([battleOf(77)]));
    // Leaves the tab empty, so the 0 in the next request is derived from its length and was not
    // passed by the caller.
    store.dispatch({ type: 'ClearInviteBattlesAction' });
    await store.dispatch(getInviteBattleThunk());
    expect(JSON.parse(sentFilters(standIn, '/battles')[0])).toMatchObject({ skip: 0 });
    expect(slice().inviteIds).toEqual([1, 2, 3, 4, 5, 6]);
    // The participants' users became known users.
    expect(store.getState().users.map((u) => u.id)).toEqual(expect.arrayContaining([2, 3, 4, 5, 6, 7]));
  });

  it("two first pages of one tab: the older filter's answer, held back, does not replace the newer page", async () => {
    // Holds back one request, recognised by the gender pair in its query. The later request for
    // another pair passes and can finish first.
    await control(standIn, 'force', {
      path: '/battles',
      queryContains: '"male","male"',
      hold: true,
      times: 1,
    });
    const hot = store.getState().battleState.filter.hotGender;
    store.dispatch(
      UpdateHotBattleGenderFilterAction(hot.map((f, i) => DataSheetFilter.create(f.data, i === 0, f.label))),
    );
    const older = store.dispatch(getHotBattleThunk({ skip: 0 }));
    // The older request has to have reached the service before the filter is changed; otherwise
    // the two loads would not overlap as intended.
    await vi.waitFor(() => expect(standIn.state.held).toHaveLength(1));
    store.dispatch(
      UpdateHotBattleGenderFilterAction(hot.map((f, i) => DataSheetFilter.create(f.data, i === 6, f.label))),
    );
    await store.dispatch(getHotBattleThunk({ skip: 0 }));
    const newer = [...slice().hotIds];
    expect(newer).toHaveLength(10);
    await control(standIn, 'release');
    // The outdated load completes normally instead of failing, so its caller sees no error
    // although its page is dropped.
    await expect(older).resolves.toBeUndefined();
    expect(slice().hotIds).toEqual(newer);
  });
});

describe('changes', () => {
  it('create without a rival sends no "userId" and puts the battle first in the my tab', async () => {
    // Fills the tab beforehand, so that first place means ahead of battles already listed.
    await store.dispatch(getMyBattleThunk({ skip: 0 }));
    const battle = await store.dispatch(createBattleThunk('Fresh', 101));
    // Compared as raw text, which shows that the missing rival leaves no member behind, not even a
    // null.
    expect(requests('POST', '/battles')[0].bodyText).toBe('{"name":"Fresh","kexId":101}');
    expect(slice().myIds[0]).toBe(battle.id);
    expect(slice().battles.get(battle.id!)?.self?.role).toBe('host');
  });

  it('create logs a refused body to the debug console before failing with it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await control(standIn, 'force', { method: 'POST', path: '/battles', status: 400, body: 'no', times: 1 });
    await expect(store.dispatch(createBattleThunk(undefined, 101, 2))).rejects.toMatchObject({ body: 'no' });
    expect(debug).toHaveBeenCalledWith('createBattleThunk no');
    // The refused battle leaves no entry in the tab.
    expect(slice().myIds).toEqual([]);
  });

  it('join takes the battle off the invite tab and stores it as the rival sees it', async () => {
    await store.dispatch(getInviteBattleThunk({ skip: 0 }));
    await store.dispatch(getHotBattleThunk({ skip: 0 }));
    // Remembered instead of assumed: whether the hot page contains battle 4 depends on the
    // service's data, and joining must not change it either way.
    const inHot = slice().hotIds.includes(4);
    await store.dispatch(joinToBattleThunk(4));
    expect(slice().inviteIds).not.toContain(4);
    expect(slice().hotIds.includes(4)).toBe(inHot);
    expect(slice().battles.get(4)).toMatchObject({ phase: 'progress', self: { role: 'rival' } });
    // With the moves it now holds, the joiner's awaited one among them.
    expect(requests('GET', '/battles/4/messages')).toHaveLength(1);
    expect(slice().battleMoves.has(4)).toBe(true);
  });

  // The join itself has succeeded on the service by the time the moves are read, so a 500 there
  // must not turn it into a failure. Compare propose-end below, which does fail in that case.
  it('join holds when the moves cannot be read just then', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await control(standIn, 'force', { method: 'GET', path: '/battles/4/messages', status: 500, times: 1 });
    await expect(store.dispatch(joinToBattleThunk(4))).resolves.toMatchObject({ id: 4 });
    expect(slice().battles.get(4)?.phase).toBe('progress');
    warn.mockRestore();
  });

  it('subscription answered 204 reloads the battle and completes with that reload', async () => {
    // Forced for one call, so the second subscription further down is answered by the service
    // itself.
    await control(standIn, 'force', {
      method: 'POST',
      path: '/battles/12/subscription',
      status: 204,
      times: 1,
    });
    const battle = await store.dispatch(subscriptionToBattleThunk(12));
    expect(battle.id).toBe(12);
    expect(requests('GET', '/battles/12')).toHaveLength(1);
    expect(slice().battles.has(12)).toBe(true);
    // Taken by the service, the reload shows the user watching.
    await store.dispatch(subscriptionToBattleThunk(12));
    expect(slice().battles.get(12)?.self?.role).toBe('spectator');
  });

  it('propose-end stores the battle, then fails when its moves reload fails', async () => {
    // The proposal is accepted and only the following read of the moves fails, which is why the
    // battle is stored although the thunk rejects.
    await control(standIn, 'force', { method: 'GET', path: '/battles/9/messages', status: 500, times: 1 });
    await expect(store.dispatch(proposeEndBattleThunk(9))).rejects.toMatchObject({ status: 500 });
    expect(slice().battles.get(9)?.phase).toBe('progress');
    // Read again now that the forced failure is used up. Battle 9 starts with three moves, so the
    // fourth, `cancel`, comes from the proposal that the service had taken.
    await store.dispatch(getMessagesFromBattleThunk(9));
    expect(
      slice()
        .battleMoves.get(9)
        ?.map((m) => m.phase),
    ).toEqual(['start', 'move', 'move', 'cancel']);
  });

  it('a 204 where a battle is read fails with the read error and stores nothing', async () => {
    // A 204 has no body to read a battle from. The error is therefore one of reading, and the test
    // does not ask for a `ServiceError`.
    await control(standIn, 'force', { method: 'POST', path: '/battles/4/join', status: 204, times: 1 });
    await expect(store.dispatch(joinToBattleThunk(4))).rejects.toThrow();
    expect(slice().battles.size).toBe(0);
  });

  it('sendMessageToBattle puts the post on the move and accepts only a 200', async () => {
    await store.dispatch(sendMessageToBattle(11, 101));
    expect(requests('PUT', '/battles/move/11')[0].bodyText).toBe('{"kexId":101}');
    // The first call got through with a 200; the same call answered 204 has to reject.
    await control(standIn, 'force', { method: 'PUT', path: '/battles/move/11', status: 204, times: 1 });
    await expect(store.dispatch(sendMessageToBattle(11, 101))).rejects.toBeInstanceOf(ServiceError);
  });

  it('getBattleMoveById without an id sends nothing', async () => {
    await expect(store.dispatch(getBattleMoveById(undefined))).resolves.toBeUndefined();
    expect(standIn.state.requests).toEqual([]);
  });
});

describe('likes on moves', () => {
  const BATTLE = 9;
  // Loads the moves of the battle and returns move 10 as the store holds it. The like tests start
  // from it because a like needs a post that is already in the store.
  async function loaded(): Promise<BattleMove> {
    await store.dispatch(getMessagesFromBattleThunk(BATTLE));
    return getBattleMoveByIdSelector(store.getState(), BATTLE, 10)!;
  }
  // Takes the state as an argument and uses the move only for the post's id, so the result is the
  // store's current post and not the copy carried by `move`.
  const postOf = (state: AppState, move: BattleMove) => state.kexes.get(move.kex!.id!);

  it('shows the like at once, on a copy of the move in its place, then sends it', async () => {
    const move = await loaded();
    const before = postOf(store.getState(), move)!;
    // Not awaited yet: the expectations that follow run before the answer arrives and so see the
    // mark that was set in advance.
    const done = store.dispatch(likeMoveBattleThunk(move));
    expect(postOf(store.getState(), move)).toMatchObject({ iLike: 1, likes: (before.likes ?? 0) + 1 });
    expect(
      slice()
        .battleMoves.get(BATTLE)
        ?.map((m) => m.id),
    ).toEqual([9, 10, 11]);
    await done;
    expect(requests('POST', '/battles/move/10/like')[0].bodyText).toBe('{}');
    // The post read earlier still shows 0, so the like was written to a new object and the old one
    // was not changed in place.
    expect(before.iLike).toBe(0);
  });

  it('a like answered 500 puts the mark and the count back and fails', async () => {
    const move = await loaded();
    const before = postOf(store.getState(), move)!;
    await control(standIn, 'force', { path: '/battles/move/10/like', status: 500, times: 1 });
    await expect(store.dispatch(likeMoveBattleThunk(move))).rejects.toMatchObject({ status: 500 });
    // Both fields are checked, because taking back the mark alone would leave the count one too
    // high.
    expect(postOf(store.getState(), move)).toMatchObject({ iLike: before.iLike, likes: before.likes });
  });

  it('a refused like leaves a change made meanwhile alone', async () => {
    const move = await loaded();
    await control(standIn, 'force', { path: '/battles/move/10/like', hold: true, status: 500, times: 1 });
    // The catch is attached at once and turns the rejection into a value, so that it is not
    // reported as unhandled while the test does other things.
    const done = store.dispatch(likeMoveBattleThunk(move)).catch((error: unknown) => error);
    await vi.waitFor(() => expect(standIn.state.held).toHaveLength(1));
    // Stands for a reload that arrives while the like is open, with a count of 40. Undoing the
    // like afterwards would clear a mark that now comes from this newer post.
    const reloaded = { ...move, kex: { ...move.kex!, iLike: 1, likes: 40 } };
    store.dispatch(AddBattleMoveAction({ battleMove: reloaded, battleId: BATTLE }));
    await control(standIn, 'release');
    expect(await done).toBeInstanceOf(ServiceError);
    expect(postOf(store.getState(), move)).toMatchObject({ iLike: 1, likes: 40 });
  });

  it('take-back of a post without a count gives 0, never below', async () => {
    const move = await loaded();
    // A missing count is treated as 0. Taking one away would give -1, so the result has to stop at
    // 0.
    const countless = { ...move, kex: { ...move.kex!, likes: undefined, iLike: 1 } };
    store.dispatch(AddBattleMoveAction({ battleMove: countless, battleId: BATTLE }));
    await store.dispatch(dislikeMoveBattleThunk(countless));
    expect(postOf(store.getState(), move)).toMatchObject({ iLike: 0, likes: 0 });
    expect(requests('DELETE', '/battles/move/10/like')).toHaveLength(1);
  });

  it('a move without a post the store holds fails at once and sends nothing', async () => {
    // Two ways to have no post: the move carries none, or it names one that is not in the store.
    // Both reject before a request is made.
    await expect(store.dispatch(likeMoveBattleThunk({ id: 10, battleId: BATTLE }))).rejects.toThrow();
    await expect(
      store.dispatch(likeMoveBattleThunk({ id: 10, battleId: BATTLE, kex: { id: 123456 } })),
    ).rejects.toThrow();
    expect(standIn.state.requests).toEqual([]);
  });
});
