import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { ServiceError } from '../../../api/service-error';
import type { Message } from '../../../models/chat/message.model';
import { control, signIn, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import {
  gameAcceptThunk,
  gameCancelThunk,
  gameMoveThunk,
  gameRejectThunk,
  gameStartThunk,
  getGameMoves,
  getGameTemplatesThunks,
  getTemplateQuestsThunk,
} from './game.thunk';

let standIn: StandIn;
let store: KexStore;
beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  signIn();
  store = useStore(storeWith({ me: { id: 1 } }));
});
afterEach(() => stopStandIn(standIn));

/**
 * The path is compared without its query, so a filter has to be read from "query" on the result.
 * An empty array means that no such request arrived.
 */
const recorded = (method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path);
/**
 * Overrides one answer only, after which the server replies as usual. Passing undefined as the
 * body selects the default text, as with any default parameter.
 */
const force = (method: string, path: string, status: number, body: unknown = 'not so') =>
  control(standIn, 'force', { method, path, status, body, times: 1 });
/**
 * Resolves with the rejection reason, or with undefined when the promise succeeds. A thunk that
 * wrongly succeeds therefore fails the instance checks below instead of slipping past them.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('templates and rules', () => {
  it('asks with the include filter byte for byte and stores the templates in order', async () => {
    await store.dispatch(getGameTemplatesThunks());
    expect(recorded('GET', '/game/templates').map((r) => r.query.filter)).toEqual([
      '{"include":[{"relation":"rules","scope":{"include":[{"relation":"tasks"}]}}]}',
    ]);
    const templates = store.getState().game.templates;
    expect(templates.map((t) => [t.id, t.type, t.rules?.length])).toEqual([
      [1, 'questions', 3],
      [2, 'quest', 1],
      [3, 'quest', 12],
      // A type this client does not know.
      [4, undefined, 1],
    ]);
    expect(templates[0].rules![0].data?.rounds).toBe(5);
  });

  it('a rules load clears the template, then adds its rules', async () => {
    await store.dispatch(getGameTemplatesThunks());
    const before = store.getState().game.templates;
    await store.dispatch(getTemplateQuestsThunk(2));
    const after = store.getState().game.templates;
    expect(after).not.toBe(before);
    // Templates are stored in the order 1, 2, 3, 4, so index 1 is template 2, the one reloaded.
    // Template 1 must remain the very same object.
    expect(after[1].rules!.map((r) => r.id)).toEqual([21]);
    expect(after[0]).toBe(before[0]);
  });

  // The three rows fail at different points: 500 at the status check, 204 after passing it because
  // there is nothing to parse, and the object in the rule reader. All three come before the
  // clearing action, so the template array keeps its identity.
  it.each([
    ['a refused read', 500, 'down'],
    ['a 204, which has no rules to read', 204, undefined],
    ['a body that is no rule list', 200, { not: 'a list' }],
  ])('%s fails and keeps the old rules', async (_, status, body) => {
    await store.dispatch(getGameTemplatesThunks());
    const before = store.getState().game.templates;
    await force('GET', '/game/template/1/rules', status, body);
    expect(await failure(store.dispatch(getTemplateQuestsThunk(1)))).toBeInstanceOf(Error);
    expect(store.getState().game.templates).toBe(before);
  });

  it('a failed template load fails with the body text and stores nothing', async () => {
    await force('GET', '/game/templates', 503, 'busy');
    const error = await failure(store.dispatch(getGameTemplatesThunks()));
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).body).toBe('busy');
    expect(store.getState().game.templates).toEqual([]);
  });
});

describe('starting and closing games', () => {
  it('the start body is {"ruleId":…,"userId":…} in that order; it resolves with the move and stores nothing', async () => {
    const before = store.getState();
    const move = await store.dispatch(gameStartThunk(11, 2));
    expect(recorded('POST', '/game/start').map((r) => r.bodyText)).toEqual(['{"ruleId":11,"userId":2}']);
    expect(move).toMatchObject({ phase: 'invite', userId: 1, game: { phase: 'start', ruleId: 11 } });
    // Identity of the whole state shows that no action changed anything, which is stricter than
    // comparing contents.
    expect(store.getState()).toBe(before);
  });

  it('a 204 start has no move to read and fails', async () => {
    await force('POST', '/game/start', 204, undefined);
    expect(await failure(store.dispatch(gameStartThunk(11, 2)))).toBeInstanceOf(Error);
  });

  // The last column says whether the thunk resolves. Accept takes 200 alone, while reject and
  // cancel also take 204, so the same 204 fails in the second row and passes in the third. The
  // request is sent once with an empty object either way.
  it.each<[string, (id: number) => ReturnType<typeof gameAcceptThunk>, string, number, boolean]>([
    ['accept answered 200', gameAcceptThunk, 'accept', 200, true],
    ['accept answered 204 rejects', gameAcceptThunk, 'accept', 204, false],
    ['reject answered 204', gameRejectThunk, 'reject', 204, true],
    ['cancel answered 204', gameCancelThunk, 'cancel', 204, true],
    ['cancel answered 500 rejects', gameCancelThunk, 'cancel', 500, false],
  ])('%s', async (_, thunk, kind, status, resolves) => {
    await force('PUT', `/game/7/${kind}`, status, status === 204 ? undefined : {});
    const error = await failure(store.dispatch(thunk(7)));
    expect(error === undefined).toBe(resolves);
    expect(recorded('PUT', `/game/7/${kind}`).map((r) => r.bodyText)).toEqual(['{}']);
  });

  // The id is checked while the path is being built, before the request, so 1.5 rejects with a
  // TypeError and the server records nothing.
  it('a game id that is no whole number reaches no path', async () => {
    expect(await failure(store.dispatch(gameAcceptThunk(1.5)))).toBeInstanceOf(TypeError);
    expect(recorded('PUT', '/game/1.5/accept')).toEqual([]);
  });
});

describe('moves', () => {
  const button = (action: string) => ({ name: action, action, selected: false, disabled: false });
  const message: Message = {
    id: 40,
    type: 'gameMove',
    gameMove: { id: 5, task: { buttons: [button('sea'), button('city')] } },
  };
  // Flattens the buttons of the first message in chat 2 to "action:selected:disabled", so
  // "sea:true:true" is a chosen button that can't be pressed again.
  const marks = () =>
    store
      .getState()
      .messages.get(2)?.[0]
      ?.gameMove?.task?.buttons?.map((b) => `${b.action}:${b.selected}:${b.disabled}`);

  // Buttons are marked only when action, chatId and messageId are all given; the first four rows
  // lack at least one and leave them alone. In the last row "sea" becomes selected and both
  // buttons are disabled, yet the body still carries the action alone.
  it.each<[string, Parameters<typeof gameMoveThunk>[1], string, string[]]>([
    ['the action only', { action: 'sea' }, '{"action":"sea"}', ['sea:false:false', 'city:false:false']],
    ['kexId only', { kexId: 9 }, '{"kexId":9}', ['sea:false:false', 'city:false:false']],
    ['neither', {}, '{}', ['sea:false:false', 'city:false:false']],
    [
      'an action without messageId updates no message',
      { action: 'sea', chatId: 2 },
      '{"action":"sea"}',
      ['sea:false:false', 'city:false:false'],
    ],
    [
      'an action with the chat and message marks its buttons',
      { action: 'sea', chatId: 2, messageId: 40 },
      '{"action":"sea"}',
      ['sea:true:true', 'city:false:true'],
    ],
  ])('the body of %s', async (_, args, body, expected) => {
    store = useStore(storeWith({ me: { id: 1 }, messages: new Map([[2, [message]]]) }));
    await force('PUT', '/game/move/5', 204, undefined);
    await store.dispatch(gameMoveThunk(5, args));
    expect(recorded('PUT', '/game/move/5').map((r) => r.bodyText)).toEqual([body]);
    expect(marks()).toEqual(expected);
  });

  // The thunk remembers the message before and after marking. Nothing else touches it before the
  // 500 arrives, so the stored message is still the marked one and the earlier version is put
  // back.
  it("a refused move puts the message's buttons back, unless the message changed meanwhile", async () => {
    store = useStore(storeWith({ me: { id: 1 }, messages: new Map([[2, [message]]]) }));
    await force('PUT', '/game/move/5', 500, 'no');
    expect(
      await failure(store.dispatch(gameMoveThunk(5, { action: 'sea', chatId: 2, messageId: 40 }))),
    ).toBeInstanceOf(ServiceError);
    expect(marks()).toEqual(['sea:false:false', 'city:false:false']);
  });
});

describe('getGameMoves', () => {
  const seed = (items: unknown[]) => control(standIn, 'seed', { collection: 'game-moves', items });

  it('an empty list stores an empty entry and adds no posts', async () => {
    await seed([]);
    const posts = store.getState().kexes;
    await store.dispatch(getGameMoves(5));
    expect(store.getState().game.moves.get(5)).toEqual([]);
    expect(store.getState().kexes.size).toBe(posts.size);
  });

  // Of the four elements, 70 gives a post, 71 a post and move 1, the third only move 2 because its
  // post has no id, and the last nothing. That leaves moves 1 and 2 and posts 70 and 71.
  it('an element without "gameMove" adds only its post; a post without an id is not cached', async () => {
    await seed([
      { partnerId: 5, id: 70, name: 'a post alone' },
      { partnerId: 5, id: 71, gameMove: { id: 1, kexId: 71 } },
      { partnerId: 5, gameMove: { id: 2, phase: 'task' } },
      { partnerId: 5, gameMove: null },
    ]);
    await store.dispatch(getGameMoves(5));
    expect(
      store
        .getState()
        .game.moves.get(5)
        ?.map((m) => m.id),
    ).toEqual([1, 2]);
    expect([...store.getState().kexes.keys()]).toEqual([70, 71]);
  });

  // The first load gives the store something to lose. The 500 then throws before either store
  // action, so the moves map stays the same object.
  it('a failed load fails with the body text and keeps what was stored', async () => {
    await seed([{ partnerId: 5, gameMove: { id: 1 } }]);
    await store.dispatch(getGameMoves(5));
    const before = store.getState().game.moves;
    await force('GET', '/users/5/game-moves', 500, 'down');
    expect(((await failure(store.dispatch(getGameMoves(5)))) as ServiceError).body).toBe('down');
    expect(store.getState().game.moves).toBe(before);
  });
});
