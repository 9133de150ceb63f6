/*
 * Runs the real manager and handlers against fakes: a message or a tap goes in, and the tests read
 * what was logged, loaded, pushed, popped, launched and cleared. The push service, the link
 * opener, the dispatch and the navigator are replaced by recorders that `beforeEach` makes afresh.
 * `afterEach` puts the services back and empties the manager's token and locale, which would
 * otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLinkOpener } from '../../platform/link-opener/link-opener.platform';
import {
  fakePushMessaging,
  pushMessaging,
  browserPushMessaging,
  type FakePushMessaging,
} from '../../platform/push/push.platform';
import type { PushNotification } from '../../models/push/push-notification.model';
import { PushTopicController } from '../push-topic-controller/push-topic.controller';
import { usePushHandlerDeps } from './push-notification-handlers';
import { PushNotificationManager } from './push-notification-manager.controller';

// The loads a tap waits for, as tokens the fake dispatch answers from its table.
vi.mock('../../redux/thunks/kex/kex.thunk', () => ({
  // Vitest hoists `vi.mock` above the imports, so the handlers get this stub. It returns a plain
  // record in place of a thunk, which the fake dispatch turns into a key such as "kex:10".
  getKexByIdThunk: (id: number) => ({ load: 'kex', id }),
}));
vi.mock('../../redux/thunks/groups/groups.thunk', () => ({
  getGroupByIdThunks: (id: number) => ({ load: 'group', id }),
}));
vi.mock('../../redux/thunks/users/get-user-by-id.thunk', () => ({
  getUserById: (id: number) => ({ load: 'user', id }),
}));

type Load = { load: string; id: number };

let push: FakePushMessaging;
let links: ReturnType<typeof fakeLinkOpener>;
let loads: Load[];
let answers: Record<string, unknown>;
let actions: unknown[];
let received: PushNotification[];
let opened: PushNotification[];
/**
 * Route names with the bottom one first. `pushed` also keeps the arguments and is not shortened by
 * a pop.
 */
let stack: string[];
let pushed: Array<[string, unknown]>;

const navigator = {
  pushNamed: (name: string, { arguments: args }: { arguments?: unknown } = {}) => {
    pushed.push([name, args]);
    stack.push(name);
    return Promise.resolve(undefined);
  },
  canPop: () => stack.length > 1,
  popUntil: (stop: (route: never) => boolean) => {
    // The predicate is given a route with nothing but its name. From "/main", "/chat",
    // "/user-profile" two pops leave "/main"; the bottom route stays even if the predicate refuses
    // it.
    while (stack.length > 1 && !stop({ settings: { name: stack[stack.length - 1] } } as never)) stack.pop();
  },
};

beforeEach(() => {
  push = fakePushMessaging('device-token');
  links = fakeLinkOpener();
  loads = [];
  answers = {};
  actions = [];
  received = [];
  opened = [];
  stack = ['/main'];
  pushed = [];
  // The manager clears the tray and handles topics through the platform's service, while the
  // handlers use the one injected below. Both have to be the same fake for `push.calls` to hold
  // the whole sequence.
  pushMessaging.use(push);
  usePushHandlerDeps({
    push,
    dispatch: <T>(thunk: unknown) => {
      const load = thunk as Load;
      loads.push(load);
      const key = `${load.load}:${load.id}`;
      // Tests for the key, not the value: an entry holding undefined is a load that succeeds with
      // nothing, and an absent key is a load that fails.
      return key in answers
        ? Promise.resolve(answers[key] as T)
        : Promise.reject(new Error(`${key} not found`));
    },
    dispatchAction: (action) => void actions.push(action),
    links,
    received: (n) => void received.push(n),
    opened: (n) => void opened.push(n),
    locale: () => 'ru',
  });
});

afterEach(() => {
  usePushHandlerDeps(undefined);
  pushMessaging.use(browserPushMessaging);
  PushNotificationManager.deviceToken = undefined;
  PushNotificationManager.locale = undefined;
  vi.restoreAllMocks();
});

const manager = () => PushNotificationManager.of({ navigator: () => navigator as never });
/**
 * Builds a raw message with the records as JSON text. Without records the "json" key is left out
 * altogether, and `flat` drops the wrapper around the data.
 */
const message = (event: string | undefined, records: unknown[] | undefined, flat = false) => {
  const data: Record<string, unknown> = { event };
  if (records !== undefined) data.json = JSON.stringify(records);
  return flat ? data : { notification: { title: 'Kex' }, data };
};
/**
 * Gives 1 after a tap that ended normally and 0 after one that failed.
 */
const cleared = () => push.calls.filter((c) => c === 'clear').length;

describe('initialize', () => {
  it('asks, registers the handlers, clears the tray, and stores the token and the locale', async () => {
    await manager().initialize();
    // The exact list also fixes the order and allows a single clearing; registering handlers and
    // fetching the token leave no entry in it.
    expect(push.calls).toEqual(['ask', 'clear']);
    expect(push.handlers).toBeDefined();
    expect(PushNotificationManager.deviceToken).toBe('device-token');
    expect(PushNotificationManager.locale).toBe('ru');
  });

  it('goes on when the permission is refused, and stores no token when there is none', async () => {
    push.granted = 'denied';
    push.token = undefined;
    await manager().initialize();
    expect(push.handlers).toBeDefined();
    expect(PushNotificationManager.deviceToken).toBeUndefined();
  });

  it('hands messages and taps to the handlers of the last manager initialised', async () => {
    await manager().initialize();
    const last = manager();
    await last.initialize();
    push.deliver(message('comment', [{ entity_id: 1 }]));
    answers['kex:2'] = { id: 2 };
    push.tap(message('comment', [{ entity_id: 2 }]), 'launch');
    // The registered handler discards its promise, so the test polls until the route appears.
    await vi.waitFor(() => expect(pushed).toEqual([['/comments', { kex: { id: 2 } }]]));
    // One delivery gives one entry, so the second manager's handlers replaced the first's and were
    // not added to them.
    expect(received).toHaveLength(1);
  });
});

describe('_pushMessage', () => {
  it.each([
    ['under "data"', false],
    ['flat', true],
  ])('reads a message %s alike and logs it, opening nothing', async (_, flat) => {
    await manager()._pushMessage(message('like', [{ entity_id: 7, from_user_id: 3 }], flat));
    // Both shapes have to give the same record, with the keys renamed: `from_user_id` 3 becomes
    // `fromUserId` 3.
    expect(received).toEqual([
      { event: 'like', json: [expect.objectContaining({ entityId: 7, fromUserId: 3 })] },
    ]);
    expect(loads).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['a "json" that is no text', { data: { event: 'like', json: [{ entity_id: 1 }] } }],
    ['a "json" that is not JSON', { data: { event: 'like', json: '[{' } }],
  ])('fails on %s, and nothing is logged', async (_, raw) => {
    await expect(manager()._pushMessage(raw)).rejects.toThrow();
    expect(received).toEqual([]);
  });
});

describe('_pushNavigate', () => {
  // The comment's root is this post, so a tap about either one has to open the post.
  const post = { id: 10, rootId: undefined };
  const comment = { id: 11, rootId: 10 };
  // Each row holds the test's name, the event, its one record, the answers to the loads, and the
  // routes expected.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, Array<[string, unknown]>]>([
    ['group', 'group', { entity_id: 4 }, { 'group:4': { id: 4 } }, [['/group', 4]]],
    ['comment of a post', 'comment', { entity_id: 10 }, { 'kex:10': post }, [['/comments', { kex: post }]]],
    [
      'comment with a root',
      'comment',
      { entity_id: 11 },
      { 'kex:11': comment, 'kex:10': post },
      [['/comments', { kex: post }]],
    ],
    ['like', 'like', { entity_id: 10 }, { 'kex:10': post }, [['/comments', { kex: post }]]],
    [
      'likeComment',
      'likeComment',
      { entity_id: 11 },
      { 'kex:11': comment, 'kex:10': post },
      [['/comments', { kex: post }]],
    ],
    ['recomment', 'recomment', { entity_id: 10 }, { 'kex:10': post }, [['/comments', { kex: post }]]],
    ['message', 'message', { from_user_id: 3 }, { 'user:3': undefined }, [['/chat', 3]]],
    ['subscription', 'subscription', { user_id: 5 }, {}, [['/user-profile', 5]]],
    ['kex', 'kex', { from_user_id: 6 }, {}, [['/user-profile', 6]]],
    ['user', 'user', { entity_id: 8 }, {}, [['/user-profile', 8]]],
    ['battle', 'battle', { entity_id: 9 }, {}, [['/battle-chat', { id: 9 }]]],
    ['streetRoomNew', 'streetRoomNew', { entity_id: 12 }, {}, [['/voices-street-chat', { roomId: 12 }]]],
    ['streetRoomKex', 'streetRoomKex', { entity_id: 13 }, {}, [['/voices-street-chat', { roomId: 13 }]]],
    ['likeMessage, at once', 'likeMessage', { from_user_id: 3 }, {}, [['/chat', 3]]],
    [
      'datingMatch, the sender loaded',
      'datingMatch',
      { from_user_id: 3 },
      { 'user:3': undefined },
      [['/chat', 3]],
    ],
    ['a kind without its field', 'group', { from_user_id: 3 }, {}, []],
  ])('%s', async (_, event, record, table, routes) => {
    answers = table;
    await manager()._pushNavigate(message(event, [record]));
    expect(pushed).toEqual(routes);
    // The answer table is also the list of expected loads. String keys like these keep their
    // insertion order, so "kex:11" has to stand before "kex:10" where the comment is loaded before
    // its root, and an empty table demands that nothing is loaded.
    expect(loads.map((l) => `${l.load}:${l.id}`)).toEqual(Object.keys(table));
    expect(opened).toHaveLength(1);
    // Holds for the last row too: a missing field opens nothing but is no failure.
    expect(cleared()).toBe(1);
  });

  it.each<[string, string, string[], number]>([
    ['"dating" with a chat open pops to "/main" and selects the dating tab', 'dating', ['/main', '/chat'], 0],
    ['"dating" with only "/main" selects it', 'dating', ['/main'], 0],
    ['"datingKexModDelete" goes back to the dating tab', 'datingKexModDelete', ['/main', '/chat'], 0],
    ['"datingContact" goes back to the chats tab', 'datingContact', ['/main', '/chat', '/user-profile'], 4],
  ])('%s', async (_, event, routes, tab) => {
    // Copied because popping shortens the array in place, which would change the table's row.
    stack = [...routes];
    // An empty record is enough, as these kinds read no field of it.
    await manager()._pushNavigate(message(event, [{}]));
    expect(stack).toEqual(['/main']);
    // Expected with only "/main" on the stack as well, where there is nothing to pop.
    expect(actions).toEqual([{ type: 'UIChooseTabAction', payload: tab }]);
    expect(cleared()).toBe(1);
  });

  // These rows end without an error, which is why the tray is cleared. "streetRoom" by itself has
  // no route, unlike longer kinds such as "streetRoomNew".
  it.each<[string, string | undefined, unknown]>([
    ['a "url" whose data is a number', 'url', 5],
    ['a "url" that cannot open', 'url', 'javascript:alert(1)'],
    ['"streetRoom"', 'streetRoom', 'x'],
    ['an unknown kind', 'somethingNew', 'x'],
    ['no kind', undefined, 'x'],
  ])('%s opens nothing, and the tray is cleared', async (_, event, data) => {
    // The record also carries a usable `entity_id`, so a missing id cannot be the reason that
    // nothing opens.
    await manager()._pushNavigate(message(event, [{ data, entity_id: 1 }]));
    expect(pushed).toEqual([]);
    expect(links.launched).toEqual([]);
    expect(cleared()).toBe(1);
  });

  it('a "url" with a web address opens it outside', async () => {
    await manager()._pushNavigate(message('url', [{ data: 'https://kex.test/news' }]));
    expect(links.launched).toEqual(['https://kex.test/news']);
    expect(cleared()).toBe(1);
  });

  it.each<[string, string, unknown[], Record<string, unknown>]>([
    ['an empty record list', 'comment', [], {}],
    ['a failed load', 'comment', [{ entity_id: 10 }], {}],
    ['a failed group load', 'group', [{ entity_id: 4 }], {}],
  ])('%s is logged, opens nothing, and the tray stays', async (_, event, records, table) => {
    // Empty in these rows, so a load that is tried rejects; the empty record list fails before any
    // load.
    answers = table;
    // Keeps the expected line out of the test output and counts it. The handler catches the error,
    // so the call below still resolves.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await manager()._pushNavigate(message(event, records));
    expect(debug).toHaveBeenCalledOnce();
    expect(pushed).toEqual([]);
    expect(cleared()).toBe(0);
  });

  it('a message that does not read opens nothing', async () => {
    // Unlike a failed load this rejects, because the message is parsed before the handler's `try`
    // begins.
    await expect(manager()._pushNavigate({ data: { event: 'user', json: 7 } })).rejects.toThrow();
    expect(opened).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe('topics', () => {
  it('"ru" joins "ru.kex-admin"; leaving takes both languages, whatever the locale', () => {
    // Set directly, since no manager is initialised in this test.
    PushNotificationManager.locale = 'ru';
    PushTopicController.instance.subscribeKexAdmin();
    PushTopicController.instance.unSubscribeAll();
    // Leaving goes through the languages in their fixed order, "en" before "ru", although only the
    // "ru" topic was joined.
    expect(push.calls).toEqual(['+ru.kex-admin', '-en.kex-admin', '-ru.kex-admin']);
    // Two reads have to give the same object, so `instance` is not built anew at each access.
    expect(PushTopicController.instance).toBe(PushTopicController.instance);
  });
});
