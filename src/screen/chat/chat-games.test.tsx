/*
 * Exercises the chat's game features: cancelling, answering, refusing and accepting games, the
 * end-of-game dialogs, and the running quest's picture and sound loop. Some tests open the real
 * chat screen with `open` and click in it; the others call `_ChatScreenState` directly through
 * `operations`, over an app prepared by `mounted`. Both routes share one Redux store per test and
 * a fake HTTP service whose recorded requests are what many assertions read. The audio elements
 * and recorder calls collect in two module-level arrays, which `beforeEach` empties, so the order
 * within a test matters but not the order of tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import { AudioProvider } from '../../controllers/sound/audio-provider.controller';
import { Chat as ChatRecord } from '../../models/chat/chat.model';
import { Message } from '../../models/chat/message.model';
import type { GameModel } from '../../models/game/game.model';
import type { GameMove } from '../../models/game/game-move.model';
import type { User } from '../../models/user/user.model';
import { fakeAudioElement, LoopPlayer } from '../../platform/sound-player/sound-player.platform';
import { AppStore, type KexStore } from '../../redux/app-store';
import { UpdateChatByIdAction } from '../../redux/reducers/chat-message/chat-message.action';
import {
  SwitchQuestAudioAction,
  SwitchQuestImageAction,
} from '../../redux/reducers/settings/settings.action';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { AppLocalizations } from '../../shared/locale';
import {
  API,
  fakeService,
  language,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import { AppLifecycle } from '../../platform/lifecycle';
import { ChatScreen } from './chat.screen';
import { _ChatScreenState, type ChatScreenDeps } from './chat.state';

/**
 * `vi.mock` is lifted above the imports, so its factory cannot rely on an ordinary constant of
 * this module; `vi.hoisted` creates the array early enough for both the factory and the tests to
 * use it.
 */
const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../widgets/audio-recorder-sheet/show-audio-recorder', () => ({
  showAudioRecorder: (...args: unknown[]) => {
    opened.push(args);
    // The promise is already resolved, so for the caller the recorder opens and closes again
    // without any user action.
    return Promise.resolve(true);
  },
}));

/**
 * User 1 is signed in throughout. User 7 is the partner, and the same 7 is the chat's id in
 * routes, requests and store lookups.
 */
const ME: User = { id: 1, name: 'Me', identifier: 100001 };
const PARTNER: User = { id: 7, name: 'Olga', identifier: 100007 };

/**
 * The spread is shallow: a change replaces a whole field. `quest({ template: { type: 'questions' }
 * })` therefore has no template name at all, while its id, participants and variables stay as
 * here.
 */
const quest = (changes: Partial<GameModel> = {}): GameModel => ({
  id: 40,
  phase: 'progress',
  participants: [
    { userId: 1, phase: 'progress' },
    { userId: 7, phase: 'progress' },
  ],
  template: { type: 'quest', name: 'Night lighthouse' },
  variables: [{ name: 'Light', value: 3 }],
  ...changes,
});
/**
 * Yields the JSON form, usable as a response body as it is; a test that needs the record passes it
 * through `ChatRecord.fromJson`. Passing `undefined` as the game gives a chat without one.
 */
const chatWith = (
  game: GameModel | undefined,
  config = { backgroundImage: 'pic', backgroundSound: 'loop-1' },
) => ChatRecord.toJson({ id: 7, user: PARTNER, game, config });
/**
 * The ids differ on purpose of use: answers to a task go to the move's id (401), while cancel,
 * reject and accept go to a game id (40). Both buttons start unselected and enabled, so any change
 * to them comes from the code under test.
 */
const taskMove = (game: GameModel = quest()): GameMove => ({
  id: 401,
  gameId: 40,
  userId: 1,
  phase: 'task',
  round: 1,
  game,
  task: {
    id: 5,
    name: 'The lamp went out',
    buttons: [
      { name: 'Climb', action: 'climb', selected: false, disabled: false },
      { name: 'Call', action: 'call', selected: false, disabled: false },
    ],
  },
});
const moveMessage = (move: GameMove) =>
  Message.toJson({ id: 20, type: 'gameMove', userId: 7, gameMove: move });

/**
 * Audio elements in the order they were created. An empty array means that no loop got as far as
 * asking for its element, which is how the tests check that nothing was started.
 */
let elements: ReturnType<typeof fakeAudioElement>[];

beforeEach(() => {
  // Without layout an element's height reads 0, which would leave the message list no room; 700
  // gives it a viewport.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  elements = [];
  // Emptied in place, because the mocked recorder holds this very array; a new one would never
  // receive its calls.
  opened.length = 0;
  AppLocalizations.setRoot(language('en'));
});
afterEach(() => {
  AppLocalizations.setRoot(undefined);
  tearDownFakeService();
  tearDownApp();
  // Puts back the `clientHeight` getter and `console.warn` that `beforeEach` replaced.
  vi.restoreAllMocks();
});

/** The quest loop on a player whose element records what it was told. */
const questLoop = (store: () => KexStore) =>
  new AudioProvider({
    // The element is made by a callback, not here, so building a provider leaves `elements` empty
    // until the player needs one.
    makePlayer: () =>
      new LoopPlayer({
        id: 'quest-loop',
        element: () => {
          const e = fakeAudioElement();
          elements.push(e);
          return e;
        },
      }),
    // Read through the store at each call, so a sound switch dispatched after the provider was
    // built still takes effect.
    settings: () => store().getState().settings,
    api: () => API,
    lifecycle: new AppLifecycle(),
  });

/**
 * `extra` is spread last, so a test can replace a single dependency, for instance hand in the loop
 * it wants to watch, and keep the rest inert.
 */
function deps(store: () => KexStore, extra: Partial<ChatScreenDeps> = {}): Partial<ChatScreenDeps> {
  return {
    audio: { stopAll: () => Promise.resolve(), hideUIPlayer: () => undefined } as unknown as IAudioManager,
    audioProvider: questLoop(store),
    lifecycle: { addObserver: () => undefined, removeObserver: () => undefined },
    notify: () => Promise.resolve(),
    bottomInset: () => 0,
    quest: () => ({ connect: () => true, disconnect: () => undefined }),
    ...extra,
  };
}

/**
 * `answers` come after the defaults, so a test's entry for `GET /chat/7` replaces the running
 * quest while the messages keep their default answer.
 */
function open({ answers = {}, sound = false }: { answers?: FakeAnswers; sound?: boolean } = {}) {
  const service = fakeService({
    'GET /chat/7/messages': { status: 200, body: [moveMessage(taskMove())] },
    'GET /chat/7': { status: 200, body: chatWith(quest()) },
    ...answers,
  });
  const app = mountApp({
    state: { me: ME, users: [PARTNER] },
    routes: { '/chat': () => <ChatScreen deps={deps(() => AppStore.store)} /> },
  });
  // Dispatched before the route is pushed, so that the setting is already on when the chat arrives
  // and its sound may start.
  if (sound) app.store.dispatch(SwitchQuestAudioAction(true));
  act(() => void app.navigator.pushNamed('/chat', { arguments: 7 }));
  return { service, ...app };
}

/** The screen's operations over the mounted app, without its view. */
function operations(app: ReturnType<typeof mountApp>, extra: Partial<ChatScreenDeps> = {}) {
  // Each call builds its own quest loop unless `extra` brings one. The chat counts as the top
  // route by default; tests of a covered chat override `isCurrent`.
  return new _ChatScreenState(7, {
    ...(deps(() => app.store) as ChatScreenDeps),
    store: app.store,
    context: () => ({ navigator: app.navigator }),
    translate: (key) => AppLocalizations.root?.translate(key) ?? key,
    isCurrent: () => true,
    ...extra,
  });
}

/**
 * Without a chat the store's list stays empty, which is itself a case under test: operations must
 * cope with a partner whose chat has not been loaded.
 */
function mounted(chat: unknown, answers: FakeAnswers = {}) {
  const service = fakeService(answers);
  const app = mountApp({ state: { me: ME, users: [PARTNER] } });
  if (chat !== undefined) app.store.dispatch(UpdateChatByIdAction(ChatRecord.fromJson(chat)));
  return { service, app };
}

/**
 * Reduces the first message of chat 7 to triples of action, selected and disabled: `['climb',
 * true, true]` is the pressed button, `['call', false, true]` its blocked neighbour. The result is
 * undefined while no message is loaded.
 */
const buttonsOf = (store: KexStore) =>
  store
    .getState()
    .messages.get(7)?.[0]
    .gameMove?.task?.buttons?.map((b) => [b.action, b.selected, b.disabled]);

describe('games in the chat', () => {
  // A game still being offered is cancelled just like a running one; only a finished or absent
  // game leads to the sheet where a new one is chosen.
  it.each([
    ['a running game', quest(), 'cancel'],
    ['a game being offered', quest({ phase: 'start' }), 'cancel'],
    ['a game that is over', quest({ phase: 'end' }), 'sheet'],
    ['no game', undefined, 'sheet'],
  ])('the game action with %s: %3$s', async (_, game, outcome) => {
    const { service, app } = mounted(chatWith(game), {
      'GET /chat/7': { status: 200, body: chatWith(game) },
    });
    // The sheet's promise completes only when it closes.
    const done = operations(app).onPressActionGame();
    // Only the cancel branch may await the operation. In the sheet branch nobody closes the sheet,
    // so awaiting `done` would hang the test.
    if (outcome === 'cancel') {
      await done;
      expect(service.sent('PUT', '/game/40/cancel')).toHaveLength(1);
      // The chat is reloaded only once the cancel went through.
      expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'PUT /game/40/cancel',
        'GET /chat/7',
      ]);
    } else {
      expect(service.sent('PUT', '/game/40/cancel')).toHaveLength(0);
      await vi.waitFor(() => expect(app.top()).toBe('game-settings'));
    }
  });

  // The move carries a running game of its own, yet nothing is sent: without the chat's record
  // there is no game to check it against.
  it('without the chat in the list the game action opens the sheet and a task button sends nothing', async () => {
    const { service, app } = mounted(undefined);
    const ops = operations(app);
    await ops.onGameMoveButtonAction(taskMove(), 'climb', { id: 20 });
    expect(service.sent('PUT', '/game/move/401')).toHaveLength(0);
    void ops.onPressActionGame();
    await vi.waitFor(() => expect(app.top()).toBe('game-settings'));
  });

  it('a task button marks and disables the buttons, sends the action, then reloads the chat', async () => {
    let release: () => void = () => undefined;
    // Keeps the answer to the PUT pending until `release` is called, so the state between the
    // click and the answer can be examined.
    const wait = new Promise<void>((r) => (release = r));
    const { service, store } = open({ answers: { 'PUT /game/move/401': { status: 204, wait } } });
    await vi.waitFor(() => expect(screen.getAllByTestId('task-button')).toHaveLength(2));
    // The buttons come from the messages and may show before the chat itself is loaded. A click in
    // that gap would send nothing, so both must have arrived.
    await vi.waitFor(() => expect(store.getState().chats).toHaveLength(1));
    // Opening the screen already fetches the chat, so the test compares with this count instead of
    // expecting a fixed number.
    const reloads = service.sent('GET', '/chat/7').length;
    fireEvent.click(screen.getAllByTestId('task-button')[0]);
    // Checked without waiting: the store is changed in the click itself, ahead of the server's
    // answer, so a second press finds the buttons disabled.
    expect(buttonsOf(store)).toEqual([
      ['climb', true, true],
      ['call', false, true],
    ]);
    expect(screen.getAllByTestId('task-button')[1]).toHaveStyle({ opacity: '0.5' });
    expect(service.sent('PUT', '/game/move/401').map((r) => r.body)).toEqual([{ action: 'climb' }]);
    expect(service.sent('GET', '/chat/7')).toHaveLength(reloads);
    await act(() => Promise.resolve(release()));
    await vi.waitFor(() => expect(service.sent('GET', '/chat/7')).toHaveLength(reloads + 1));
  });

  it('a refused answer gives the buttons back and reloads nothing', async () => {
    const { service, store } = open({ answers: { 'PUT /game/move/401': { status: 500, body: 'down' } } });
    await vi.waitFor(() => expect(screen.getAllByTestId('task-button')).toHaveLength(2));
    await vi.waitFor(() => expect(store.getState().chats).toHaveLength(1));
    const reloads = service.sent('GET', '/chat/7').length;
    fireEvent.click(screen.getAllByTestId('task-button')[0]);
    // The click first marks and disables the buttons; the wait lasts until the refusal has undone
    // both flags on both of them.
    await vi.waitFor(() =>
      expect(buttonsOf(store)).toEqual([
        ['climb', false, false],
        ['call', false, false],
      ]),
    );
    expect(service.sent('GET', '/chat/7')).toHaveLength(reloads);
    expect(screen.getAllByTestId('task-button')[1]).toHaveStyle({ opacity: '1' });
  });

  // The move's own copy of the game still says `progress`, whereas the chat's record says `end`.
  // The chat's record decides, so an old task message cannot send an action into a finished game.
  it('a task button of a game that is not running sends nothing', async () => {
    const { service, app } = mounted(chatWith(quest({ phase: 'end' })));
    await operations(app).onGameMoveButtonAction(taskMove(), 'climb', { id: 20 });
    expect(service.requests).toEqual([]);
  });

  // The game's phase is `progress` in each row; only the signed-in user's own participant phase
  // varies. `invite` leads to a reject, while `progress` and `start` lead to a cancel.
  it.each([
    ['invited, refuses', 'invite', 'PUT /game/40/reject'],
    ['playing, ends it', 'progress', 'PUT /game/40/cancel'],
    ['waiting for the partner, withdraws', 'start', 'PUT /game/40/cancel'],
  ] as const)('the signed-in user %s', async (_, phase, request) => {
    const { service, app } = mounted(undefined);
    const game = quest({
      participants: [
        { userId: 1, phase },
        { userId: 7, phase: 'start' },
      ],
    });
    operations(app).onGameMoveReject({ ...taskMove(game), gameId: 40 });
    await vi.waitFor(() => expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([request]));
  });

  it('an onlooker refuses nothing; an invitation accepted by its game id', async () => {
    const { service, app } = mounted(undefined);
    const ops = operations(app);
    ops.onGameMoveReject(taskMove(quest({ participants: [{ userId: 8, phase: 'invite' }] })));
    // Game id 41 differs both from the move's id (401) and from the embedded game's id (40), so
    // the path shows that the move's `gameId` is the one used.
    ops.onGameMoveAccept({ ...taskMove(), gameId: 41 });
    await vi.waitFor(() => expect(service.sent('PUT', '/game/41/accept')).toHaveLength(1));
    // The refusal was called first, so a request made by it would be counted here next to the
    // acceptance.
    expect(service.requests).toHaveLength(1);
  });
});

describe('the game dialogs', () => {
  // `userId` is whoever ended the game, and the dialog's wording and buttons depend on whether
  // that is the signed-in user. Leaving out `name` gives a quest without a title.
  const end = (userId: number, type: 'quest' | 'questions' = 'quest', name?: string): GameMove => ({
    id: 500,
    gameId: 40,
    userId,
    phase: 'end',
    game: quest({ phase: 'end', template: { type, name } }),
  });

  it('a covered chat shows no game-end dialog, then or later; a questions game none', async () => {
    const { app } = mounted(undefined);
    // `isCurrent` reads this variable at each call, so flipping it later uncovers the chat for the
    // same state object.
    let current = false;
    const ops = operations(app, { isCurrent: () => current });
    ops.onGameEnd(end(1, 'quest', 'Night lighthouse'));
    ops.onQuestDifferentChoice();
    current = true;
    // The chat is on top by now, so only the game's type can keep this dialog away.
    ops.onGameEnd(end(1, 'questions', 'Two voices'));
    // Lets pending promise callbacks run first; a dialog opened a moment late would otherwise
    // escape the check for its absence.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('game-dialog')).toBeNull();
    expect(app.routeNames()).toEqual(['/main']);
  });

  it("the partner's end asks only to be acknowledged", async () => {
    const { app } = mounted(undefined);
    operations(app).onGameEnd(end(7, 'quest', 'Night lighthouse'));
    await vi.waitFor(() => expect(screen.getByTestId('game-dialog')).toBeInTheDocument());
    expect(screen.getByTestId('game-dialog-card')).toHaveTextContent(
      'The quest is complete: Night lighthouse.',
    );
    expect(screen.getByTestId('game-dialog-primary')).toHaveTextContent('Got it');
    expect(screen.queryByTestId('game-dialog-secondary')).toBeNull();
  });

  it("the user's own end offers another game, which opens the games sheet; a nameless quest reads without it", async () => {
    const { app } = mounted(undefined);
    operations(app).onGameEnd(end(1));
    await vi.waitFor(() => expect(screen.getByTestId('game-dialog')).toBeInTheDocument());
    // The `$` matters: the text must stop right after the full stop, with no colon or empty name
    // behind it.
    expect(screen.getByTestId('game-dialog-card')).toHaveTextContent(/The quest is complete\.$/);
    expect(screen.getByTestId('game-dialog-secondary')).toHaveTextContent('Back to the chat');
    fireEvent.click(screen.getByTestId('game-dialog-primary'));
    await vi.waitFor(() => expect(app.top()).toBe('game-settings'));
    expect(screen.queryByTestId('game-dialog')).toBeNull();
  });

  it('a different choice is told while the chat is on top', async () => {
    const { app } = mounted(undefined);
    operations(app).onQuestDifferentChoice();
    await vi.waitFor(() => expect(screen.getByTestId('game-dialog')).toHaveAccessibleName('Different paths'));
    fireEvent.click(screen.getByTestId('game-dialog-primary'));
    await vi.waitFor(() => expect(screen.queryByTestId('game-dialog')).toBeNull());
  });
});

/** A chat of a running quest whose loop plays, the sound setting on. */
async function playingQuest() {
  const { app } = mounted(chatWith(quest()));
  app.store.dispatch(SwitchQuestAudioAction(true));
  const loop = questLoop(() => app.store);
  // The loop is passed in explicitly so that the caller holds the same instance the operations
  // drive, and `elements[0]` is its element.
  const ops = operations(app, { audioProvider: loop });
  ops._playQuestAudio(app.store.getState().chats[0]);
  // Starting is asynchronous; returning earlier would let a test pause a loop that is not playing
  // yet.
  await vi.waitFor(() => expect(loop.backgroundPlaying).toBe(true));
  return { app, loop, ops };
}

describe('the quest background', () => {
  const picture = () => screen.queryByTestId('chat-background-image');

  it.each([
    ['a running quest with the picture setting on', chatWith(quest()), true, 'shown'],
    ['the picture setting off', chatWith(quest()), false, 'none'],
    ['a quest that is over', chatWith(quest({ phase: 'end' })), true, 'none'],
    ['a running questions game', chatWith(quest({ template: { type: 'questions' } })), true, 'none'],
    [
      'a quest without a picture',
      chatWith(quest(), { backgroundImage: '', backgroundSound: '' }),
      true,
      'none',
    ],
  ])('%s: %4$s', async (_, chat, on, shown) => {
    const { store } = open({ answers: { 'GET /chat/7': { status: 200, body: chat } } });
    act(() => void store.dispatch(SwitchQuestImageAction(on)));
    // The picture is also absent before the chat has loaded, so without this wait the rows
    // expecting `none` would pass without testing anything.
    await vi.waitFor(() => expect(store.getState().chats).toHaveLength(1));
    if (shown === 'shown') {
      await vi.waitFor(() => expect(picture()).toHaveAttribute('src', `${API}/user/file/pic`));
      expect(picture()).toHaveAttribute('data-loaded', 'false');
      // The load event is fired by hand; until it comes, the picture is in the page but marked as
      // not loaded.
      fireEvent.load(picture()!);
      expect(picture()).toHaveAttribute('data-loaded', 'true');
    } else {
      expect(picture()).toBeNull();
    }
  });

  it('the picture switch takes the picture away at once and brings it back', async () => {
    const { store } = open();
    await vi.waitFor(() => expect(picture()).not.toBeNull());
    // The operations need only the store here, as the picture switch does no navigation. Sharing
    // the open screen's store is what makes its picture react.
    const ops = operations({ store } as ReturnType<typeof mountApp>);
    act(() => ops._onPressDisabledBackgroundImage());
    expect(store.getState().settings.settingQuestBackgroundImage.enabled).toBe(false);
    expect(picture()).toBeNull();
    act(() => ops._onPressDisabledBackgroundImage());
    expect(picture()).not.toBeNull();
  });

  it('the chat plays its quest sound in a loop at 0.2; the end of the quest pauses it and drops the picture', async () => {
    const { store } = open({ sound: true });
    await vi.waitFor(() => expect(elements[0]?.paused).toBe(false));
    expect(elements[0]).toMatchObject({ src: `${API}/kex/loop-1/download`, loop: true, volume: 0.2 });
    // The record keeps id 7, so it replaces the chat in the list; the screen learns of the quest's
    // end from the store, not from a request.
    act(
      () => void store.dispatch(UpdateChatByIdAction(ChatRecord.fromJson(chatWith(quest({ phase: 'end' }))))),
    );
    await vi.waitFor(() => expect(elements[0].paused).toBe(true));
    expect(picture()).toBeNull();
  });

  it('a new sound while the loop plays: stopped, then started with the new one', async () => {
    const { app } = mounted(undefined);
    app.store.dispatch(SwitchQuestAudioAction(true));
    const loop = questLoop(() => app.store);
    const ops = operations(app, { audioProvider: loop });
    ops._playQuestAudio(ChatRecord.fromJson(chatWith(quest())));
    await vi.waitFor(() => expect(loop.backgroundPlaying).toBe(true));
    ops._playQuestAudio(
      ChatRecord.fromJson(chatWith(quest(), { backgroundImage: 'pic', backgroundSound: 'loop-2' })),
    );
    // The stop clears the flag before the player has stopped; the start sets it once it plays.
    expect(loop.backgroundPlaying).toBe(false);
    await vi.waitFor(() => expect(loop.backgroundPlaying).toBe(true));
    expect(elements[0].src).toBe(`${API}/kex/loop-2/download`);
    // One play for each sound, both on the first element: the change from `loop-1` to `loop-2`
    // reuses it and starts it just once more.
    expect(elements[0].calls.filter((c) => c === 'play')).toHaveLength(2);
  });

  // Both refusals run against the same loop, so the single check at the end covers them: no sound
  // id was taken over and no element was created.
  it('a new sound while the chat is covered, or outside a quest, starts nothing', () => {
    const { app } = mounted(undefined);
    app.store.dispatch(SwitchQuestAudioAction(true));
    const loop = questLoop(() => app.store);
    operations(app, { audioProvider: loop, isCurrent: () => false })._playQuestAudio(
      ChatRecord.fromJson(chatWith(quest())),
    );
    operations(app, { audioProvider: loop })._playQuestAudio(
      ChatRecord.fromJson(chatWith(quest({ phase: 'start' }))),
    );
    expect([loop.backgroundSoundId, elements]).toEqual(['', []]);
  });

  it('a hidden list pauses the loop, a visible one resumes it; outside a quest it changes nothing', async () => {
    const { app, loop, ops } = await playingQuest();
    ops.onVisibilityChanged(0);
    await vi.waitFor(() => expect(elements[0].paused).toBe(true));
    // A partly visible list is enough to resume; only 0 counts as hidden.
    ops.onVisibilityChanged(0.4);
    await vi.waitFor(() => expect(elements[0].paused).toBe(false));
    app.store.dispatch(UpdateChatByIdAction(ChatRecord.fromJson(chatWith(quest({ phase: 'end' })))));
    ops.onVisibilityChanged(0);
    // No chat screen is mounted here, so the quest's end alone pauses nothing. The flag staying
    // true shows that the visibility handler left the loop alone once the quest was over.
    expect(loop.backgroundPlaying).toBe(true);
  });

  it('the sound switch: off stops the loop, on starts it; on with no quest sound starts nothing', async () => {
    const { app } = mounted(chatWith(quest()));
    app.store.dispatch(SwitchQuestAudioAction(true));
    const loop = questLoop(() => app.store);
    const ops = operations(app, { audioProvider: loop });
    ops._onPressDisabledBackgroundAudio();
    expect(app.store.getState().settings.settingQuestBackgroundSound.enabled).toBe(false);
    ops._onPressDisabledBackgroundAudio();
    expect(app.store.getState().settings.settingQuestBackgroundSound.enabled).toBe(true);
    await act(() => Promise.resolve());
    // The chat in the store does name a sound, but it was never handed to the loop by
    // `_playQuestAudio`, so switching the setting back on has nothing to start.
    expect(elements).toEqual([]);

    ops._playQuestAudio(app.store.getState().chats[0]);
    await vi.waitFor(() => expect(loop.backgroundPlaying).toBe(true));
    ops._onPressDisabledBackgroundAudio();
    expect(loop.backgroundPlaying).toBe(false);
    // Switching off takes effect within the call, whereas switching on again below has to be
    // waited for.
    expect(elements[0].paused).toBe(true);
    ops._onPressDisabledBackgroundAudio();
    await vi.waitFor(() => expect(elements[0].paused).toBe(false));
  });

  it('the voice answer to a move holds the loop while its recorder is open', async () => {
    const { ops } = await playingQuest();
    // Not awaited yet: the pause happens before the operation first yields, so it can be seen on
    // the next line, and awaiting the promise then shows the loop resumed.
    const answered = ops.onRequestAudioRecordGameSheet(taskMove());
    expect(elements[0].paused).toBe(true);
    await answered;
    expect(elements[0].paused).toBe(false);
    // The recording is tied to the move's id, 401, not to the game's id or the message's.
    expect(opened.map((args) => args[1])).toEqual([{ parentId: 401, type: 'game' }]);
    // A move without an id gives the recording nothing to attach to, so no second recorder opens
    // and the count stays at 1.
    await ops.onRequestAudioRecordGameSheet({ ...taskMove(), id: undefined });
    expect(opened).toHaveLength(1);
  });
});
