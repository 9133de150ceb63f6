/*
 * Exercises the chat widget through its rendered DOM: scrolling towards older messages, sending
 * from the input bar, reporting the conversation as read and making room for the keyboard. `mount`
 * builds a fresh store and renders the chat inside its providers, leaving the store in a shared
 * variable so that a test can dispatch into it later. Tests that pass their own `ChatPaging` or
 * `ChatBarModel` can drive or inspect that state from outside the tree. The setup before each test
 * replaces element sizes and insets and clears the paging flag that outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../../models/chat/message.model';
import * as J from '../../models/json';
import type { User } from '../../models/user/user.model';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import type { KexStore } from '../../redux/app-store';
import {
  AddChatMessageAction,
  AddChatMessagesAction,
} from '../../redux/reducers/chat-message/chat-message.action';
import { AppLocalizationsProvider } from '../../shared/locale';
import { KexTheme, KexThemeProvider } from '../../styles';
import { storeWith } from '../../test/kex-thunks.testing';
import { language } from '../kex/kex-item.testing';
import { ChatBarModel } from './chat-bar-model';
import { CHAT_MORE_WAIT_MS, ChatPaging, resetChatPagingForTests } from './chat-paging';
import { Chat, type ChatProps } from './chat.widget';

const ME: User = { id: 5, name: 'Me', identifier: 105 };
/**
 * `id` and `identifier` differ on purpose: the store and the handlers work with 7, while the reply
 * title is expected to show 107.
 */
const PARTNER: User = { id: 7, name: 'Olga', identifier: 107 };
/**
 * `extra` is spread last, so it can replace any of the defaults, the text included.
 */
const text = (id: number, body: string, user: User = PARTNER, extra: Partial<Message> = {}): Message => ({
  id,
  type: 'text',
  userId: user.id,
  user,
  createDate: J.DateTime.parse('2026-03-05T10:00:00'),
  text: { id, text: body },
  ...extra,
});

let store: KexStore;
let keyboard: ReturnType<typeof fakeInsets>;

beforeEach(() => {
  // Fixed sizes stand in for real layout, which a simulated DOM does not compute; the getters sit
  // on the prototype, so they hold for elements created later too.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  keyboard = fakeInsets();
  insets.use(keyboard);
  // `loadMore` belongs to the module, not to one `ChatPaging`. The empty-page test ends with its
  // second request still unanswered, so the flag stays true; without this reset the following
  // test's scrolls would be ignored.
  resetChatPagingForTests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults come before the spread, so a test overrides only what it passes.
 */
function Host(props: Partial<ChatProps> & { messages: readonly Message[] }) {
  return (
    <Chat me={ME} chatId={PARTNER.id!} opponent={PARTNER} showInput onSendText={() => undefined} {...props} />
  );
}

/**
 * Seeds the store and renders. `rerender` keeps the same store but replaces the props rather than
 * merging them, so handlers and models must be passed again; left-out `messages` fall back to the
 * first ones.
 */
function mount(props: Partial<ChatProps> & { messages?: readonly Message[] } = {}) {
  const messages = props.messages ?? [];
  store = storeWith({ me: ME });
  if (messages.length > 0)
    store.dispatch(AddChatMessagesAction({ messages: [...messages], chatId: PARTNER.id! }));
  const tree = (p: typeof props) => (
    <Provider store={store}>
      <AppLocalizationsProvider value={language('en')}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <Host messages={messages} {...p} />
        </KexThemeProvider>
      </AppLocalizationsProvider>
    </Provider>
  );
  const view = render(tree(props));
  return { rerender: (p: typeof props) => view.rerender(tree(p)) };
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('bottom-input-field');
/**
 * Replaces the field's whole value; it does not append to what is there.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const send = () => fireEvent.click(screen.getByTestId('bottom-input-send'));

/** A scroll of the list with `left` px still to go towards the oldest message. */
function scrollWithLeft(left: number) {
  const list = screen.getByTestId('chat-list');
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
  // The offset counts down from 0 at the newest message, so going towards the oldest makes it
  // negative. With 399 px left it is -(2000 - 600 - 399) = -1001.
  list.scrollTop = -(2000 - 600 - left);
  fireEvent.scroll(list);
}

describe('paging towards older messages', () => {
  it('an empty chat never asks', () => {
    vi.useFakeTimers();
    const onMore = vi.fn(() => Promise.resolve([]));
    mount({ onMore });
    scrollWithLeft(0);
    // Well past the 300 ms wait, so a request wrongly started by the scroll would have shown up by
    // now.
    vi.advanceTimersByTime(1000);
    expect(onMore).not.toHaveBeenCalled();
  });

  it('within 400 px of the top: one request after 300 ms with the spinner, nothing more meanwhile; an empty page ends it until a reload', async () => {
    vi.useFakeTimers();
    // Assigned only once `onMore` runs, so it must not be called before the wait has passed.
    let answer!: (page: Message[]) => void;
    const onMore = vi.fn(() => new Promise<Message[]>((resolve) => (answer = resolve)));
    const paging = new ChatPaging();
    mount({ messages: [text(2, 'b'), text(1, 'a')], onMore, paging });
    // 500 is not below the 400 px limit, so no request starts; 399 just is.
    scrollWithLeft(500);
    expect(paging.loading).toBe(false);
    scrollWithLeft(399);
    expect(screen.getByTestId('chat-more').dataset.loading).toBe('true');
    // Stops at 299 ms, one short of the wait; the next single millisecond releases the request.
    await act(() => vi.advanceTimersByTimeAsync(CHAT_MORE_WAIT_MS - 1));
    expect(onMore).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Ignored because the first request is still unanswered.
    scrollWithLeft(10);
    expect(onMore).toHaveBeenCalledTimes(1);
    // An empty array marks the history as ended, and the spinner goes off with it. The next scroll
    // is refused for that reason, no longer because a request is running.
    await act(() => Promise.resolve(answer([])));
    expect(screen.getByTestId('chat-more').dataset.loading).toBe('false');
    scrollWithLeft(10);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onMore).toHaveBeenCalledTimes(1);
    // Clears the end mark, so the same scroll position may ask again.
    await act(() => paging.loadFirstPage(() => Promise.resolve()));
    scrollWithLeft(10);
    await act(() => vi.advanceTimersByTimeAsync(CHAT_MORE_WAIT_MS));
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  it('a failed page ends the request like a success: the next scroll asks again', async () => {
    vi.useFakeTimers();
    // Paging catches the rejection and logs it as a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onMore = vi.fn(() => Promise.reject(new Error('down')));
    mount({ messages: [text(1, 'a')], onMore });
    scrollWithLeft(0);
    await act(() => vi.advanceTimersByTimeAsync(CHAT_MORE_WAIT_MS));
    scrollWithLeft(0);
    await act(() => vi.advanceTimersByTimeAsync(CHAT_MORE_WAIT_MS));
    expect(onMore).toHaveBeenCalledTimes(2);
  });
});

describe('sending from the bar', () => {
  it('an empty field sends nothing and shows the record button; blanks go out as typed', () => {
    const onSendText = vi.fn();
    mount({ onSendText });
    expect(screen.getByTestId('bottom-input-record').closest('[aria-hidden]')).toHaveAttribute(
      'aria-hidden',
      'false',
    );
    send();
    expect(onSendText).not.toHaveBeenCalled();
    // Three blanks count as text: they are sent untrimmed, with `undefined` as there is no message
    // being answered.
    type('   ');
    send();
    expect(onSendText).toHaveBeenCalledWith('   ', undefined);
    expect(field().value).toBe('');
    expect(screen.getByTestId('bottom-input-record').closest('[aria-hidden]')).toHaveAttribute(
      'aria-hidden',
      'false',
    );
  });

  it('an edit puts the stored text in with the cursor at its end; the send edits that message', () => {
    const onSendText = vi.fn();
    const onEditMessage = vi.fn();
    const bar = new ChatBarModel();
    const mine = text(3, 'my words', ME);
    mount({ messages: [mine], onSendText, onEditMessage, bar });
    // The model notifies its listeners outside React's own events, so `act` is needed to have the
    // update drawn before the assertions.
    act(() => bar.set({ target: mine, state: 'edit' }));
    expect(field().value).toBe('my words');
    expect(field().selectionStart).toBe('my words'.length);
    expect(document.activeElement).toBe(field());
    expect(screen.getByTestId('chat-reply-title')).toHaveTextContent('Editing');
    type('better words');
    send();
    expect(onEditMessage).toHaveBeenCalledWith('better words', 3);
    expect(onSendText).not.toHaveBeenCalled();
    expect(bar.current().state).toBe('none');
  });

  it('an answer shows its author and one line; the send carries it; a voice message reads as such', () => {
    const onSendText = vi.fn();
    const bar = new ChatBarModel();
    const theirs = text(4, 'a question?');
    // Carries no text body, so the summary has to come from the message type.
    const voice: Message = { id: 5, type: 'kex', user: PARTNER, userId: PARTNER.id };
    mount({ messages: [voice, theirs], onSendText, bar });
    act(() => bar.set({ target: voice, state: 'reply' }));
    expect(screen.getByTestId('chat-reply-summary')).toHaveTextContent('Voice message');
    act(() => bar.set({ target: theirs, state: 'reply' }));
    expect(screen.getByTestId('chat-reply-title')).toHaveTextContent('Olga (ID 107)');
    expect(screen.getByTestId('chat-reply-summary')).toHaveTextContent('a question?');
    expect(document.activeElement).toBe(field());
    type('an answer');
    send();
    expect(onSendText).toHaveBeenCalledWith('an answer', theirs);
    // A send clears the target as well as the state.
    expect(bar.current()).toEqual({ target: undefined, state: 'none' });
  });

  it('the close button ends the answer and keeps the text; an arriving message keeps the answer', () => {
    const onSendText = vi.fn();
    const bar = new ChatBarModel();
    const theirs = text(4, 'a question?');
    const { rerender } = mount({ messages: [theirs], onSendText, bar });
    act(() => bar.set({ target: theirs, state: 'reply' }));
    type('half');
    // Newest first: the arriving message goes ahead of the one being answered.
    const newer = [text(9, 'and another'), theirs];
    act(() => void store.dispatch(AddChatMessageAction({ message: newer[0], chatId: PARTNER.id! })));
    rerender({ messages: newer, onSendText, bar });
    expect(screen.getByTestId('wrap-bottom-bar').dataset.state).toBe('reply');
    fireEvent.click(screen.getByTestId('chat-reply-close'));
    expect(screen.getByTestId('wrap-bottom-bar').dataset.state).toBe('none');
    expect(field().value).toBe('half');
    send();
    // The typed text survives the close, but goes out as a plain message without the answered one.
    expect(onSendText).toHaveBeenCalledWith('half', undefined);
  });
});

describe('the view', () => {
  it('tells the host at every build that the conversation was read', () => {
    const onRead = vi.fn();
    const { rerender } = mount({ messages: [text(1, 'a')], onRead });
    // Compared with a count taken after mounting, so the test does not depend on how many times
    // the first render reports.
    const before = onRead.mock.calls.length;
    rerender({ messages: [text(1, 'a')], onRead });
    expect(onRead.mock.calls.length).toBeGreaterThan(before);
  });

  it('the keyboard filler is as high as the keyboard and the bottom safe area', () => {
    mount();
    act(() => keyboard.set({ keyboard: 300, bottom: 20 }));
    // 300 of keyboard plus 20 of bottom inset.
    expect(screen.getByTestId('chat-keyboard-pad').style.height).toBe('320px');
  });
});
