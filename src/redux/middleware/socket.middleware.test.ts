import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketController } from '../../controllers/socket/socket.controller';
import {
  join,
  leave,
  socketViews,
  socketStandInForFile,
  whenConnected,
  wireLog,
} from '../../controllers/socket/socket.testing';
import { AppState } from '../../models/app-state/app-state.model';
import type { Group } from '../../models/group/group.model';
import type { Kex } from '../../models/kex/kex.model';
import type { Subscription } from '../../models/subscription/subscription.model';
import type { User } from '../../models/user/user.model';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { AppStore } from '../app-store';
import { AddChatMessagesAction } from '../reducers/chat-message/chat-message.action';
import { AddCommentAction, AddCommentsAction } from '../reducers/comments/comments.action';
import {
  AddChannelEntitiesAction,
  AddGroupEntitiesAction,
  AddGroupKexesAction,
  AddGroupsAction,
  AddSubscriptionEntitiesAction,
} from '../reducers/groups/groups.action';
import { AddHashtagEntitiesAction } from '../reducers/hashtags/hashtags.action';
import { UpdateKexAction } from '../reducers/kex/kex.action';
import { AddWhomILikersAction } from '../reducers/likers/likers.action';
import { AddMeAction, LogOutUserAction } from '../reducers/me/me.action';
import { AddPopularKexAction, RefreshPopularKexAction } from '../reducers/popular-kex/popular-kex.action';
import { RefreshSearchKexAction } from '../reducers/search-kex/search-kex.action';
import { RefreshSubscriptionKexAction } from '../reducers/subscription-kex/subscription-kex.action';
import {
  AddSubscriptionAction,
  AddSubscriptionsAction,
  RemoveSubscription,
} from '../reducers/subscription/subscription.action';
import { AddTagsAction, AddTagsEntitiesAction } from '../reducers/tags/tags.action';
import { AddUserAction, AddUsersAction } from '../reducers/users/users.action';
import { socketMiddleware } from './socket.middleware';

const standIn = socketStandInForFile();
const kexes = (...ids: number[]): Kex[] => ids.map((id) => ({ id }));
/**
 * The second number of a pair is iJoined: 0 makes AddGroupsAction leave the room, 1 makes it join,
 * and undefined makes it do neither.
 */
const groups = (...pairs: [number, number | undefined][]): Group[] =>
  pairs.map(([id, iJoined]) => ({ id, iJoined }));
/**
 * Status 1 is the default because RemoveSubscription leaves rooms only for records with that
 * status; passing 0 makes a follow that has ended.
 */
const follow = (id: number, toId: number, status = 1): Subscription => ({ id, fromId: 1, toId, status });

let controller: SocketController;
/** What reached the reducer, with what the socket looked like at that moment. */
let reached: Array<{ type: string; connected: boolean; joinedKex: number[] }> = [];

/**
 * Builds a store with the socket middleware alone and a reducer that logs before it reduces. By
 * default the state is returned unchanged, so what the middleware reads on a later action is still
 * what the test passed in; a test that needs the state to move supplies its own reduce.
 */
function makeStore(state: AppState, reduce: (state: AppState, action: UnknownAction) => AppState = (s) => s) {
  const reducer = (s = state, action: UnknownAction) => {
    // The room ids are copied because the entry has to show this moment: later joins or leaves
    // must not alter what was logged.
    reached.push({
      type: action.type,
      connected: controller.socket?.connected ?? false,
      joinedKex: [...controller.joinedKexIds],
    });
    return reduce(s, action);
  };
  const store = configureStore({ reducer, middleware: () => new Tuple(socketMiddleware) });
  AppStore.resetForTests();
  AppStore.store = store;
  // Creating the store already sends Redux's own init action through the reducer, so the log is
  // emptied here. Without this, the tests that expect exactly one reduced action would find an
  // extra entry.
  reached = [];
  return store;
}

/**
 * Middleware reads the token from the state and not from the AddMeAction payload, so a store must
 * start with this userAuth for a connection to be made. Fields in extra replace whole top-level
 * fields, as with subscriptions.
 */
const signedIn = (extra: Partial<AppState> = {}) => ({
  ...AppState.create({ userAuth: { token: 'test-token-1', id: 1 } }),
  ...extra,
});

beforeEach(() => {
  // The instance is fetched only after the reset, since the middleware looks up
  // SocketController.instance on every action and the spies must sit on that same object.
  SocketController.resetForTests(new AppLifecycle());
  controller = SocketController.instance;
  controller.init(standIn().url);
});

afterEach(() => {
  SocketController.resetForTests();
  AppStore.resetForTests();
  vi.restoreAllMocks();
});

describe('room work per action', () => {
  type Call = [method: string, ids: number[]];
  const methods = [
    'disconnect',
    'connect',
    'subscribeKex',
    'unSubscribeKex',
    'subscribeUser',
    'subscribeTag',
    'unSubscribeTag',
    'subscribeGroup',
    'unSubscribeGroup',
    'subscribeSubscribers',
    'unSubscribeSubscribers',
  ] as const;

  // Replaces the listed methods on the current controller, so nothing is sent and no room is
  // recorded as joined. All of them write to one array, which keeps the order between different
  // methods, such as a leave before its join. An argument that is not an array is logged as an
  // empty list.
  function recordCalls(): Call[] {
    const calls: Call[] = [];
    for (const method of methods) {
      vi.spyOn(controller, method).mockImplementation((arg?: unknown) => {
        calls.push([method, Array.isArray(arg) ? (arg as number[]) : []]);
      });
    }
    return calls;
  }

  const user = { id: 4, kexes: kexes(40, 41) } as User;
  // Ids overlap on purpose. Removing 100 skips the first record, whose status is 0, matches the
  // second by its own id (user 8) and the third by its followed user (user 100), giving [8, 100].
  // Removing 7 finds just the ended follow, so no call is made.
  const subscriptions = [follow(100, 7, 0), follow(100, 8), follow(101, 100)];

  // Each row names the action and the exact calls expected, in order. AddCommentsAction matches
  // two steps, hence a plain join followed by a leave and a join. AddUserAction without posts
  // still makes its leave and join calls with empty lists, whereas AddGroupsAction skips a call
  // whose list would be empty. Missing users and groups with an undefined iJoined contribute no
  // id.
  it.each<[string, UnknownAction, Call[]]>([
    ['LogOutUserAction', LogOutUserAction(), [['disconnect', []]]],
    ['AddPopularKexAction', AddPopularKexAction(kexes(1, 2)), [['subscribeKex', [1, 2]]]],
    ...(
      [
        ['RefreshPopularKexAction', RefreshPopularKexAction],
        ['RefreshSearchKexAction', RefreshSearchKexAction],
        ['RefreshSubscriptionKexAction', RefreshSubscriptionKexAction],
        ['AddTagsEntitiesAction', AddTagsEntitiesAction],
        ['AddHashtagEntitiesAction', AddHashtagEntitiesAction],
        ['AddWhomILikersAction', AddWhomILikersAction],
      ] as const
    ).map(([name, action]): [string, UnknownAction, Call[]] => [
      name,
      action(kexes(1, 2)),
      [
        ['unSubscribeKex', [1, 2]],
        ['subscribeKex', [1, 2]],
      ],
    ]),
    [
      'AddTagsAction',
      AddTagsAction([{ id: 3 }, { id: 4 }]),
      [
        ['unSubscribeTag', [3, 4]],
        ['subscribeTag', [3, 4]],
      ],
    ],
    ['AddCommentAction', AddCommentAction({ kex: { id: 9 }, parentId: 1 }), [['subscribeKex', [9]]]],
    [
      'AddCommentsAction',
      AddCommentsAction({ kexes: kexes(10, 11), parentId: 1 }),
      [
        ['subscribeKex', [10, 11]],
        ['unSubscribeKex', [10, 11]],
        ['subscribeKex', [10, 11]],
      ],
    ],
    ['UpdateKexAction', UpdateKexAction({ id: 12 }), [['subscribeKex', [12]]]],
    [
      'AddChatMessagesAction',
      AddChatMessagesAction({ messages: [{ id: 13 }, { id: 14 }], chatId: 2 }),
      [['subscribeKex', [13, 14]]],
    ],
    ['AddUsersAction', AddUsersAction([{ id: 2 }, undefined, { id: 3 }]), [['subscribeUser', [2, 3]]]],
    [
      'AddUserAction',
      AddUserAction(user),
      [
        ['subscribeUser', [4]],
        ['unSubscribeKex', [40, 41]],
        ['subscribeKex', [40, 41]],
      ],
    ],
    [
      'AddUserAction without posts',
      AddUserAction({ id: 4 }),
      [
        ['subscribeUser', [4]],
        ['unSubscribeKex', []],
        ['subscribeKex', []],
      ],
    ],
    [
      'AddGroupsAction',
      AddGroupsAction(groups([1, 0], [2, 1], [3, undefined], [4, 0])),
      [
        ['unSubscribeGroup', [1, 4]],
        ['subscribeGroup', [2]],
      ],
    ],
    ['AddGroupsAction with joined groups only', AddGroupsAction(groups([2, 1])), [['subscribeGroup', [2]]]],
    ['AddGroupsAction with neither flag', AddGroupsAction(groups([3, undefined])), []],
    [
      'AddGroupKexesAction',
      AddGroupKexesAction({ groupId: 1, kexes: kexes(5), prepend: false }),
      [
        ['unSubscribeKex', [5]],
        ['subscribeKex', [5]],
      ],
    ],
    ['AddGroupEntitiesAction', AddGroupEntitiesAction(groups([6, 0])), [['subscribeGroup', [6]]]],
    ['AddChannelEntitiesAction', AddChannelEntitiesAction(groups([7, 0])), [['subscribeGroup', [7]]]],
    [
      'AddSubscriptionEntitiesAction',
      AddSubscriptionEntitiesAction(groups([8, 0])),
      [['subscribeGroup', [8]]],
    ],
    [
      'AddSubscriptionsAction',
      AddSubscriptionsAction([follow(1, 20), follow(2, 21)]),
      [['subscribeSubscribers', [20, 21]]],
    ],
    ['AddSubscriptionAction', AddSubscriptionAction(follow(3, 22)), [['subscribeSubscribers', [22]]]],
    ['RemoveSubscription by the record id', RemoveSubscription(101), [['unSubscribeSubscribers', [100]]]],
    ['RemoveSubscription by the followed user', RemoveSubscription(8), [['unSubscribeSubscribers', [8]]]],
    ['RemoveSubscription of an ended follow', RemoveSubscription(7), []],
    ['RemoveSubscription matching nothing', RemoveSubscription(55), []],
    [
      'RemoveSubscription of an id naming one record and another record’s user',
      RemoveSubscription(100),
      [['unSubscribeSubscribers', [8, 100]]],
    ],
    ['an action without socket work', { type: 'UpdateMeAction', payload: { id: 1 } }, []],
  ])('%s', (_, action, expected) => {
    const store = makeStore(signedIn({ subscriptions }));
    const calls = recordCalls();

    store.dispatch(action);

    expect(calls).toEqual(expected);
    // Exactly one entry shows that the middleware passed the action on once, whatever socket work
    // it caused, and dispatched nothing further of its own.
    expect(reached.map((r) => r.type)).toEqual([action.type]);
  });

  // Payloads here are missing or hold nothing with an id. Raw objects stand in where the action
  // creator's types would not allow that.
  it.each<[string, UnknownAction]>([
    ['AddCommentAction without its comment', { type: 'AddCommentAction', payload: {} }],
    ['UpdateKexAction without its post', { type: 'UpdateKexAction', payload: undefined }],
    ['AddUserAction without its user', { type: 'AddUserAction', payload: undefined }],
    ['AddSubscriptionAction without its record', { type: 'AddSubscriptionAction', payload: undefined }],
    ['AddWhomILikersAction without posts', AddWhomILikersAction(undefined)],
    ['posts without ids', AddPopularKexAction([{}])],
  ])('%s joins nothing and still reaches the reducer', (_, action) => {
    const store = makeStore(signedIn());
    const calls = recordCalls();

    store.dispatch(action);

    // Calls with an empty list are filtered out because some steps still make them: a comment
    // action without its comment ends in subscribeKex([]). What matters is that no id is named.
    expect(calls.filter(([, ids]) => ids.length > 0)).toEqual([]);
    expect(reached.map((r) => r.type)).toEqual([action.type]);
  });

  it('lets the action through when the socket work fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = makeStore(signedIn());
    // The middleware catches errors around each step, so this throw is logged through
    // console.error, silenced above, and next still runs.
    vi.spyOn(controller, 'subscribeKex').mockImplementation(() => {
      throw new Error('socket trouble');
    });

    store.dispatch(AddPopularKexAction(kexes(1)));

    expect(reached.map((r) => r.type)).toEqual(['AddPopularKexAction']);
  });
});

describe('on the wire', () => {
  // AddMeAction is what opens the connection, using the token already in the state. Waiting for
  // the socket to connect lets the tests compare messages on an open connection.
  async function signedInStore(state = signedIn()) {
    const store = makeStore(state);
    store.dispatch(AddMeAction({ id: 1 }));
    return { store, socket: await whenConnected(controller.socket) };
  }

  it('a page of comments, one joined already: join the new one, then leave and join them all', async () => {
    const { store, socket } = await signedInStore();
    store.dispatch(UpdateKexAction({ id: 10 }));

    // Post 10 is joined already, so the first matching step sends a join for 11 alone. The second
    // step then leaves 10 and 11 and joins both again.
    store.dispatch(AddCommentsAction({ kexes: kexes(10, 11), parentId: 1 }));

    expect(await wireLog(standIn(), socket)).toEqual([
      join('kex', 10),
      join('kex', 11),
      leave('kex', 10, 11),
      join('kex', 10, 11),
    ]);
  });

  it('a refreshed feed of posts not joined yet: one join and no leave', async () => {
    const { store, socket } = await signedInStore();

    // The middleware asks to leave 1, 2 and 3 before joining them, but none of them is joined yet,
    // so the leave must not appear on the wire.
    store.dispatch(RefreshPopularKexAction(kexes(1, 2, 3)));

    expect(await wireLog(standIn(), socket)).toEqual([join('kex', 1, 2, 3)]);
  });

  it('groups: a joined group the user left is left, a joined group still joined sends nothing', async () => {
    const { store, socket } = await signedInStore();
    // Entity actions join every group that has an id, whatever its iJoined, so groups 1 and 2 are
    // both joined before the two updates below.
    store.dispatch(AddGroupEntitiesAction(groups([1, undefined], [2, undefined])));

    store.dispatch(AddGroupsAction(groups([1, 0])));
    store.dispatch(AddGroupsAction(groups([2, 1])));

    expect(await wireLog(standIn(), socket)).toEqual([join('group', 1, 2), leave('group', 1)]);
    expect(controller.joinedGroupIds).toEqual([2]);
  });

  it('connects with the token stored before the user record arrives, not the one the reducer sets', async () => {
    // This reducer swaps the token while handling the very action that connects. A middleware that
    // called next first would read "test-token-2", so the single view with "test-token-1" proves
    // the order.
    const store = makeStore(signedIn(), (state, action) =>
      AddMeAction.match(action) ? { ...state, userAuth: { token: 'test-token-2', id: 2 } } : state,
    );

    store.dispatch(AddMeAction({ id: 2 }));
    await whenConnected(controller.socket);

    expect((await socketViews(standIn())).map((view) => view.query.auth_token)).toEqual(['test-token-1']);
  });

  it('does not connect while nobody is signed in', () => {
    const store = makeStore(AppState.create());
    store.dispatch(AddMeAction({ id: 1 }));
    // Without a sign-in in the state, the step never calls connect, so the controller has no
    // socket at all.
    expect(controller.socket).toBeNull();
  });

  it('each user record connects again, and the new connection keeps the rooms', async () => {
    const { store, socket: first } = await signedInStore();
    // The id is noted while the first connection is open, to find that connection among the
    // service's views once the second has replaced it.
    const firstId = first.id;
    store.dispatch(AddPopularKexAction(kexes(5)));
    await wireLog(standIn(), first);

    store.dispatch(AddMeAction({ id: 1 }));
    const second = await whenConnected(controller.socket);

    expect(second).not.toBe(first);
    // No action names post 5 after the reconnect, so this join comes from the rooms the controller
    // remembers.
    expect(await wireLog(standIn(), second)).toEqual([join('kex', 5)]);
    const views = await socketViews(standIn());
    expect(views.find((view) => view.id === firstId)?.connected).toBe(false);
  });

  it('closes the connection and forgets the rooms before the sign-out reaches the reducer', async () => {
    const { store } = await signedInStore();
    store.dispatch(AddPopularKexAction(kexes(5)));

    store.dispatch(LogOutUserAction());

    // Earlier actions are in the log too, so the last entry is the one for the sign-out. It was
    // taken inside the reducer, which shows the disconnect had finished by then.
    expect(reached.at(-1)).toEqual({ type: 'LogOutUserAction', connected: false, joinedKex: [] });
  });
});
