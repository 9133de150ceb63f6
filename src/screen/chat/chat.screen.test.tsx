/*
 * Mounts the chat screen in the app harness over a fake service and checks the requests it sends
 * and what the user then sees. `open` registers the answers, mounts the app and pushes '/chat'
 * with the partner's id, 7. `deps` swaps sound, life cycle, banner and quest listeners for fakes
 * that write to `log` or `observers`, and calls to the mocked recorder land in `opened`. The setup
 * empties all three before each test, so what a test reads there comes from its own `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { AudioProvider } from '../../controllers/sound/audio-provider.controller';
import { Chat as ChatRecord } from '../../models/chat/chat.model';
import { Message } from '../../models/chat/message.model';
import type { User } from '../../models/user/user.model';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { AppLocalizations } from '../../shared/locale';
import {
  fakeService,
  language,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import type { LifecycleObserver } from '../../platform/lifecycle';
import { ChatScreen } from './chat.screen';
import { RECORDER_SHEET_HEIGHT, RESUME_RELOAD_MS, type ChatScreenDeps } from './chat.state';

/**
 * `vi.mock` is lifted above the imports and its factory runs while they load, so an ordinary
 * constant would not be initialised yet; `vi.hoisted` creates the array early enough.
 */
const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../widgets/audio-recorder-sheet/show-audio-recorder', () => ({
  // Resolves at once, as if the recorder had closed immediately, which lets `onPressRecord` go on
  // to resume the loop.
  showAudioRecorder: (...args: unknown[]) => {
    opened.push(args);
    return Promise.resolve(true);
  },
}));

const ME: User = { id: 1, name: 'Me', identifier: 100001 };
const PARTNER: User = { id: 7, name: 'Olga', identifier: 100007 };
const wireMessage = (id: number, text: string, user: User = PARTNER) =>
  Message.toJson({ id, type: 'text', userId: user.id, user, text: { id, text }, iRead: 1, otherRead: 1 });

let log: string[];
let observers: Set<LifecycleObserver>;

beforeEach(() => {
  // A simulated DOM does no layout and would report a height of 0; the fixed 700 gives the list
  // some room to draw its messages in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  // Failed requests end in `console.warn`, which the tests with a 500 answer would otherwise
  // print.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = [];
  observers = new Set();
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});
afterEach(() => {
  // Undoes the fake timers of the reload test even when that test fails midway.
  vi.useRealTimers();
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * The screen spreads these over its own defaults, so whatever is left out here, such as `store`,
 * `context` and `isCurrent`, stays the real one.
 */
function deps(extra: Partial<ChatScreenDeps> = {}): Partial<ChatScreenDeps> {
  const audio = {
    stopAll: () => {
      log.push('stopAll');
      return Promise.resolve();
    },
    hideUIPlayer: () => void log.push('hideUIPlayer'),
  } as unknown as IAudioManager;
  // Without `play` and `stop`: the chats here carry no quest, so nothing should start the loop.
  const audioProvider = {
    pause: () => Promise.resolve(void log.push('loop pause')),
    resume: () => void log.push('loop resume'),
    disposeAudio: () => void log.push('loop dispose'),
  } as unknown as AudioProvider;
  return {
    audio,
    audioProvider,
    lifecycle: {
      addObserver: (o) => void observers.add(o),
      removeObserver: (o) => {
        log.push('lifecycle removed');
        observers.delete(o);
      },
    },
    notify: (text) => Promise.resolve(void log.push(`banner ${text}`)),
    bottomInset: () => 34,
    // Takes the place of `SocketQuestProvider` only; `listen` is not given, so `listenWhileShown`
    // still drives `connect` and `disconnect`.
    quest: () => ({
      connect: () => {
        log.push('quest connect');
        return true;
      },
      disconnect: () => void log.push('quest disconnect'),
    }),
    ...extra,
  };
}

/**
 * `answers` is spread last, so an entry with the same key replaces the default one. An empty
 * `users` makes the partner unknown to the store.
 */
function open({
  answers = {},
  chats = [],
  users = [PARTNER],
}: { answers?: FakeAnswers; chats?: ChatRecord[]; users?: User[] } = {}) {
  const service = fakeService({
    'GET /chat/7/messages': { status: 200, body: [wireMessage(11, 'hello there')] },
    'GET /chat/7': { status: 200, body: ChatRecord.toJson({ id: 7, user: PARTNER }) },
    ...answers,
  });
  const app = mountApp({
    state: { me: ME, users, chats },
    routes: { '/chat': () => <ChatScreen deps={deps()} /> },
  });
  act(() => void app.navigator.pushNamed('/chat', { arguments: 7 }));
  return { service, ...app };
}

const loading = () => screen.getByTestId('spinner-future').dataset.loading;

describe('the chat screen', () => {
  it('shows the spinner until the first of the two loads answers; the other goes on', async () => {
    // Both answers wait on the same promise, so neither load can settle, and the spinner cannot
    // end, before `release` is called.
    let release: () => void = () => undefined;
    const wait = new Promise<void>((r) => (release = r));
    const { service } = open({
      answers: {
        'GET /chat/7/messages': { status: 200, body: [wireMessage(11, 'hello there')], wait },
        'GET /chat/7': { status: 200, body: ChatRecord.toJson({ id: 7, user: PARTNER }), wait },
      },
    });
    expect(loading()).toBe('true');
    expect(service.sent('GET', '/chat/7/messages')[0].filter).toEqual({ skip: 0 });
    expect(service.sent('GET', '/chat/7')).toHaveLength(1);
    await act(() => Promise.resolve(release()));
    await vi.waitFor(() => expect(loading()).toBeUndefined());
    await vi.waitFor(() => expect(screen.getByText('hello there')).toBeInTheDocument());
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Olga');
  });

  it('a failed load ends the spinner too, and the list shows what the store holds', async () => {
    open({ answers: { 'GET /chat/7/messages': { status: 500 }, 'GET /chat/7': { status: 500 } } });
    // `load` turns the rejection of its race into `undefined`, so the spinner sees a load that has
    // ended.
    await vi.waitFor(() => expect(loading()).toBeUndefined());
    expect(screen.getByTestId('chat-view').dataset.count).toBe('0');
  });

  it('a partner the users list lacks is loaded; the requests use the route id meanwhile', async () => {
    const { service } = open({ users: [] });
    await vi.waitFor(() => expect(service.sent('GET', '/users/7')).toHaveLength(1));
    expect(service.sent('GET', '/chat/7/messages')).toHaveLength(1);
  });

  it('a return to the foreground reloads the newest messages 1 s later', async () => {
    // Only these two are faked, because the reload delay uses them; other timing functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { service } = open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Taken once the opening load has gone out, so the counts below measure the reload alone.
    const before = service.sent('GET', '/chat/7/messages').length;
    for (const o of observers) o.didChangeAppLifecycleState('paused');
    for (const o of observers) o.didChangeAppLifecycleState('resumed');
    // Probes both sides of the delay: nothing at 999 ms, one more request at 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(RESUME_RELOAD_MS - 1));
    expect(service.sent('GET', '/chat/7/messages')).toHaveLength(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(service.sent('GET', '/chat/7/messages')).toHaveLength(before + 1);
    expect(service.sent('GET', '/chat/7/messages').at(-1)?.filter).toEqual({ skip: 0 });
  });

  it('a refused send drops its pending copy, shows the banner and puts the text back', async () => {
    // Without a root the screen shows the bare key, so the English banner needs this language; it
    // is removed afterwards to keep it out of the other tests.
    AppLocalizations.setRoot(language('en'));
    onTestFinished(() => AppLocalizations.setRoot(undefined));
    const { store } = open({ answers: { 'POST /chat/7': { status: 500, body: 'down' } } });
    await vi.waitFor(() => expect(screen.getByText('hello there')).toBeInTheDocument());
    const field = screen.getByTestId<HTMLTextAreaElement>('bottom-input-field');
    fireEvent.change(field, { target: { value: 'lost words' } });
    fireEvent.click(screen.getByTestId('bottom-input-send'));
    // The pending copy is in the store right after the click, ahead of message 11 and before the
    // service has answered.
    expect(store.getState().messages.get(7)?.[0]).toMatchObject({ messageStatus: 'sending' });
    await vi.waitFor(() =>
      expect(log).toContain('banner The message was not sent. Its text is back in the field.'),
    );
    expect(
      store
        .getState()
        .messages.get(7)
        ?.map((m) => m.id),
    ).toEqual([11]);
    // The text returns alone because the field is empty by then; newer typing would be kept below
    // it on a new line.
    expect(field.value).toBe('lost words');
  });

  it('the record button opens the recorder for a voice message to the partner, the loop held meanwhile', async () => {
    open();
    await vi.waitFor(() => expect(loading()).toBeUndefined());
    fireEvent.click(screen.getByTestId('bottom-input-record'));
    // The loop resumes in the final step of `onPressRecord`, so once this entry appears the
    // recorder call is complete.
    await vi.waitFor(() => expect(log).toContain('loop resume'));
    expect(opened).toHaveLength(1);
    expect(opened[0][1]).toEqual({ parentId: 7, parentType: 'user', type: 'main' });
    // The safe-area inset is added to the sheet's own height: 34 + 480 = 514.
    expect(opened[0][2]).toEqual({ height: 34 + RECORDER_SHEET_HEIGHT });
    expect(log.filter((l) => l.startsWith('loop'))).toEqual(['loop pause', 'loop resume']);
  });

  it('a read receipt goes once for the newest unread message, however often the view draws', async () => {
    const unread = Message.toJson({
      id: 12,
      type: 'text',
      userId: 7,
      user: PARTNER,
      text: { id: 12, text: 'new' },
      iRead: 0,
    });
    const { service, store } = open({ answers: { 'GET /chat/7/messages': { status: 200, body: [unread] } } });
    await vi.waitFor(() => expect(screen.getByText('new')).toBeInTheDocument());
    // This dispatch and the typing below give the view reasons to draw again; `onRead` must then
    // find id 12 in `reads` and send nothing.
    act(() => void store.dispatch({ type: 'UnrelatedRedrawAction' }));
    fireEvent.change(screen.getByTestId('bottom-input-field'), { target: { value: 'x' } });
    await vi.waitFor(() => expect(service.sent('POST', '/chat-message/12/read')).toHaveLength(1));
    expect(service.sent('POST', '/chat-message/12/read')).toHaveLength(1);
  });

  it('closing: the game listeners, the quest loop, the post player (then its panel), the life cycle', async () => {
    const { navigator } = open();
    await vi.waitFor(() => expect(loading()).toBeUndefined());
    expect(log).toContain('quest connect');
    // Drops the entries made while opening, so the list below holds the close alone.
    log.length = 0;
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(log).toContain('hideUIPlayer'));
    // 'hideUIPlayer' comes last although it belongs to the player: it waits for the `stopAll`
    // promise, while `dispose` removes the life cycle observer in the same synchronous run.
    expect(log).toEqual(['quest disconnect', 'loop dispose', 'stopAll', 'lifecycle removed', 'hideUIPlayer']);
  });
});
