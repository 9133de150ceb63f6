import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import type { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import type { User } from '../../../models/user/user.model';
import { AddChatMessagesAction } from '../../../redux/reducers/chat-message/chat-message.action';
import { AppLocalizationsProvider } from '../../../shared/locale';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { storeWith } from '../../../test/kex-thunks.testing';
import { language } from '../../kex/kex-item.testing';
import { streetDayFormat } from '../../voices-street/street-dates';
import { ChatMessage } from './chat-message.widget';

const ME: User = { id: 5, name: 'Me' };
const PARTNER: User = { id: 7, name: 'Olga' };
const base = (type: Message['type'], extra: Partial<Message> = {}): Message => ({
  id: 3,
  type,
  userId: PARTNER.id,
  user: PARTNER,
  createDate: J.DateTime.parse('2026-03-05T10:00:00'),
  ...extra,
});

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
    draw(base('text', { text: { text: 'as drawn' } }));
    expect(screen.getByText('as stored')).toBeInTheDocument();
    expect(screen.queryByText('as drawn')).toBeNull();
  });

  it('a message without a kind is an empty box; a system key the table lacks shows the missing-key text', () => {
    expect(draw(base(undefined)).textContent).toBe('');
    draw(base('system', { text: { text: 'no.such.key' } }));
    expect(screen.getByText(/no\.such\.key/)).toBeInTheDocument();
  });

  it('the label of a newer day stands below the older message', () => {
    const item = draw(
      base('text'),
      base('text', { id: 4, createDate: J.DateTime.parse('2026-04-05T10:00:00') }),
    );
    expect(item.querySelector('[data-testid="chat-date-label"]')?.textContent).toBe('05 April');
  });
});
