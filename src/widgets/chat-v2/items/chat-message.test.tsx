/*
 * Renders ChatMessage inside a real store, locale and theme, and checks which view each kind of
 * message gets and how its long-press menu behaves. Most tests go through one helper that stores a
 * copy of the message with a different text and returns the rendered item. The menu callback test
 * builds its own tree instead, because it needs a navigator whose routes it can count. That test
 * also replaces the timers and sets the shared root navigator, and undoes both at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import type { User } from '../../../models/user/user.model';
import { AddChatMessagesAction } from '../../../redux/reducers/chat-message/chat-message.action';
import { AppLocalizationsProvider } from '../../../shared/locale';
import { KexNavigator, pageRoute, rootNavigator, StackNavigator } from '../../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { storeWith } from '../../../test/kex-thunks.testing';
import { language } from '../../kex/kex-item.testing';
import { streetDayFormat } from '../../voices-street/street-dates';
import { ChatMessage } from './chat-message.widget';

const ME: User = { id: 5, name: 'Me' };
const PARTNER: User = { id: 7, name: 'Olga' };
/**
 * By default a message from the partner with id 3, dated 5 March; the extra fields come last and
 * override these. Tests that need an own message must replace both user and userId.
 */
const base = (type: Message['type'], extra: Partial<Message> = {}): Message => ({
  id: 3,
  type,
  userId: PARTNER.id,
  user: PARTNER,
  createDate: J.DateTime.parse('2026-03-05T10:00:00'),
  ...extra,
});

/**
 * The stored copy keeps the message's id and goes into chat 7, the same chat the component is
 * given, so the component can find it. Its text is replaced by "as stored", which tells the
 * store's version from the prop. Without a newer message the item is drawn as the single one in
 * the chat.
 */
function draw(message: Message, newer?: Message) {
  const store = storeWith({ me: ME });
  store.dispatch(
    AddChatMessagesAction({ messages: [{ ...message, text: { text: 'as stored' } }], chatId: 7 }),
  );
  const { container } = render(
    <Provider store={store}>
      <AppLocalizationsProvider value={language('en')}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <ChatMessage
            message={message}
            newer={newer}
            single={newer === undefined}
            me={ME}
            chatId={7}
            dayFormat={streetDayFormat('en', 'long')}
            actions={{}}
          />
        </KexThemeProvider>
      </AppLocalizationsProvider>
    </Provider>,
  );
  return container.querySelector('[data-testid="chat-message"]')!;
}

describe('the view of each kind of message', () => {
  // Each row supplies the content its view draws, such as a call's state and length or a post's
  // waveform, and names the test id of the expected view. The 'dating' and 'voice' rows carry
  // similar posts and differ in the message's type and the post's type.
  it.each([
    ['text', base('text', { text: { text: 'as drawn' } }), 'chat-text-item'],
    ['call', base('call', { call: { state: 'END', duration: 59 } }), 'chat-call-item'],
    ['info', base('info', { text: { text: 'a line' } }), 'chat-info'],
    ['system', base('system', { text: { text: 'game-card.system.new-game-available' } }), 'simple-game-card'],
    [
      'dating',
      base('dating', { kex: { id: 9, type: 'dating', data: { duration: 3, waveform: [1, 2] } } }),
      'chat-dating-greeting',
    ],
    ['game move', base('gameMove'), 'chat-game-move'],
    [
      'voice',
      base('kex', { kex: { id: 9, type: 'message', data: { duration: 3, waveform: [1, 2] } } }),
      'chat-audio-item',
    ],
  ])('%s', (_name, message, testId) => {
    const item = draw(message);
    expect(item.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
  });

  it('a text shows the stored message, not the one it was given', () => {
    // The prop says "as drawn" while the helper stored "as stored" under the same id, so the
    // visible text shows which source was used.
    draw(base('text', { text: { text: 'as drawn' } }));
    expect(screen.getByText('as stored')).toBeInTheDocument();
    expect(screen.queryByText('as drawn')).toBeNull();
  });

  it('a message without a kind is an empty box; a system key the table lacks shows the missing-key text', () => {
    expect(draw(base(undefined)).textContent).toBe('');
    draw(base('system', { text: { text: 'no.such.key' } }));
    // Matched by pattern because the missing-key text may hold more than the key itself.
    expect(screen.getByText(/no\.such\.key/)).toBeInTheDocument();
  });

  it('the label of a newer day stands below the older message', () => {
    // The item drawn is the older message of 5 March, and its neighbour is from 5 April. The label
    // is looked up inside the older item and carries the newer date.
    const item = draw(
      base('text'),
      base('text', { id: 4, createDate: J.DateTime.parse('2026-04-05T10:00:00') }),
    );
    expect(item.querySelector('[data-testid="chat-date-label"]')?.textContent).toBe('05 April');
  });
});

describe('the long-press menu of a message', () => {
  it.each([
    ['text', true],
    ['kex', true],
    ['call', false],
    ['info', false],
    ['system', false],
  ] as const)('a %s message sits in the menu: %s', (type, wrapped) => {
    // The post is added to each type so that the 'kex' row has something to play; the other rows
    // show that having a post does not bring the menu.
    const item = draw(base(type, { kex: { id: 9, type: 'message', data: { duration: 3, waveform: [1] } } }));
    expect(item.querySelector('[data-testid="chat-context-menu"]') !== null).toBe(wrapped);
  });

  it.each([
    ['edit', 'onEdit'],
    ['answer', 'onAnswer'],
    ['copy', 'onCopy'],
    ['delete', 'onDelete'],
  ] as const)('%s runs its callback with the message, then closes the menu', (action, callback) => {
    // The long press and the menu's animation depend on time, so timeouts, animation frames and
    // the performance clock are faked together and move in step. Anything not listed, such as
    // Date, stays real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    try {
      const spy = vi.fn();
      const navigator = new KexNavigator({ animate: true });
      // The message must be the user's own text: a partner's text has no edit or delete row, and
      // those cases would find nothing to click.
      const mine = base('text', { user: ME, userId: ME.id });
      const store = storeWith({ me: ME });
      // The message is itself a page on the navigator, so the stack holds one route before the
      // menu opens.
      void navigator.push(
        pageRoute(() => (
          <ChatMessage
            message={mine}
            newer={undefined}
            single
            me={ME}
            chatId={7}
            dayFormat={streetDayFormat('en', 'long')}
            actions={{ [callback]: spy }}
          />
        )),
      );
      render(
        <Provider store={store}>
          <AppLocalizationsProvider value={language('en')}>
            <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
              <StackNavigator navigator={navigator} browserHistory={false} />
            </KexThemeProvider>
          </AppLocalizationsProvider>
        </Provider>,
      );
      rootNavigator.current = navigator;
      // The pointer goes down and is not released, so the press is still held while the clock
      // advances below.
      fireEvent.pointerDown(screen.getByTestId('chat-context-menu').firstElementChild!, { pointerId: 1 });
      // Runs 57 steps of 16 ms, 912 ms in total. Each step has its own act, so React applies the
      // updates of one frame before the next begins.
      for (let t = 0; t < 900; t += 16) act(() => void vi.advanceTimersByTime(16));
      // The page and the menu above it.
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByTestId('context-menu-sheet')).toHaveAttribute('data-location', 'right');
      // Takes the first match, so the test does not depend on how many copies of the row are
      // mounted.
      fireEvent.click(screen.getAllByTestId(`chat-menu-${action}`)[0]);
      // The callback gets the message passed as a prop; nothing was put in the store for this
      // test.
      expect(spy).toHaveBeenCalledWith(mine);
      // Back to the page alone: the row popped the menu after running its callback.
      expect(navigator.routes).toHaveLength(1);
    } finally {
      // Done in finally because the navigator reference and the fake timers outlive the test; a
      // failed expectation would otherwise leave both in place for the next case.
      rootNavigator.current = undefined;
      vi.useRealTimers();
    }
  });
});
