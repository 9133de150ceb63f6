import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, expect, it, vi } from 'vitest';
import type { Message } from '../../models/chat/message.model';
import * as J from '../../models/json';
import type { User } from '../../models/user/user.model';
import {
  AddChatMessageAction,
  AddChatMessagesAction,
} from '../../redux/reducers/chat-message/chat-message.action';
import { AppLocalizationsProvider } from '../../shared/locale';
import { storeWith } from '../../test/kex-thunks.testing';
import { language } from '../kex/kex-item.testing';
import { Chat } from './chat.widget';

// Every drawing of a message row works out its date label once: the count of those is the count of rows drawn.
const drawn = vi.hoisted(() => [] as (number | undefined)[]);
vi.mock('../chat-v2/items/chat-message.rules', async (importOriginal) => {
  const real = await importOriginal<typeof import('../chat-v2/items/chat-message.rules')>();
  return {
    ...real,
    dateLabelOf: (message: Message, newer: Message | undefined) => {
      drawn.push(message.id);
      return real.dateLabelOf(message, newer);
    },
  };
});

const ME: User = { id: 5, name: 'Me' };
const PARTNER: User = { id: 7, name: 'Olga' };
const text = (id: number, user: User): Message => ({
  id,
  type: 'text',
  userId: user.id,
  user,
  createDate: J.DateTime.parse('2026-03-05T10:00:00'),
  text: { id, text: `message ${String(id)}` },
});

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

it('a message arriving at the bottom draws its row and its older neighbour, nothing more', () => {
  const store = storeWith({ me: ME });
  const held = [
    text(6, PARTNER),
    text(5, ME),
    text(4, PARTNER),
    text(3, PARTNER),
    text(2, ME),
    text(1, PARTNER),
  ];
  store.dispatch(AddChatMessagesAction({ messages: held, chatId: PARTNER.id! }));
  const tree = (messages: readonly Message[]) => (
    <Provider store={store}>
      <AppLocalizationsProvider value={language('en')}>
        <Chat
          me={ME}
          chatId={PARTNER.id!}
          opponent={PARTNER}
          showInput
          onSendText={() => undefined}
          messages={messages}
        />
      </AppLocalizationsProvider>
    </Provider>
  );
  const view = render(tree(store.getState().messages.get(PARTNER.id!)!));
  expect(new Set(drawn)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  drawn.length = 0;
  const arriving = text(7, PARTNER);
  act(() => void store.dispatch(AddChatMessageAction({ message: arriving, chatId: PARTNER.id! })));
  view.rerender(tree(store.getState().messages.get(PARTNER.id!)!));
  expect(new Set(drawn)).toEqual(new Set([7, 6]));
});
