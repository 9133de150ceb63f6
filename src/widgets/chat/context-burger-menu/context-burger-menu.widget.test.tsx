import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Chat } from '../../../models/chat/chat.model';
import type { KexStore } from '../../../redux/app-store';
import { AddChatListsAction } from '../../../redux/reducers/chat-list/chat-list.action';
import { AddMeAction } from '../../../redux/reducers/me/me.action';
import {
  SwitchQuestAudioAction,
  SwitchQuestImageAction,
} from '../../../redux/reducers/settings/settings.action';
import { KexNavigator, rootNavigator, StackNavigator } from '../../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { storeWith } from '../../../test/kex-thunks.testing';
import { ManualClock } from '../../tab/manual-clock.testing';
import { ContextBurgerMenu } from './context-burger-menu.widget';

const PARTNER = 7;
const quest: Chat = {
  id: PARTNER,
  game: { phase: 'progress', variables: [{ value: 1 }], template: { type: 'quest' } },
};

let store: KexStore;
let navigator: KexNavigator;
let clock: ManualClock;
let log: string[];

function mount({ age, chat, bare = false }: { age?: string; chat?: Chat; bare?: boolean }) {
  store.dispatch(AddMeAction({ id: 1, details: age === undefined ? [] : [{ detail: 'age', value: age }] }));
  if (chat !== undefined) store.dispatch(AddChatListsAction([chat]));
  const callback = (name: string) => () =>
    void log.push(`${name} (menu ${navigator.routes.length > 1 ? 'open' : 'closed'})`);
  const callbacks = {
    onPressVirt: callback('virt'),
    onPressGame: callback('game'),
    onPressBackgroundAudio: callback('sound'),
    onPressBackgroundImage: callback('image'),
  };
  navigator = new KexNavigator({
    routes: {
      '/chat': () => (
        <ContextBurgerMenu user={{ id: PARTNER }} {...(bare ? {} : callbacks)} deps={{ clock }} />
      ),
    },
    initialRoute: '/chat',
    animate: false,
  });
  rootNavigator.current = navigator;
  render(
    <Provider store={store}>
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <StackNavigator navigator={navigator} browserHistory={false} />
      </KexThemeProvider>
    </Provider>,
  );
}

beforeEach(() => {
  store = storeWith();
  clock = new ManualClock();
  log = [];
});
afterEach(() => {
  navigator.dispose();
  rootNavigator.current = undefined;
});

const burger = () => screen.getByTestId('burger-menu');
const glyphProgress = () => burger().querySelector('svg')!.dataset.progress;
/** The labels of the open menu's entries, top to bottom. */
const items = () =>
  screen
    .queryAllByTestId(/^burger-menu-(backgroundSound|backgroundImage|virt|game)$/)
    .map((e) => e.textContent);
const settle = () => act(() => clock.settle());

async function open() {
  act(() => {
    fireEvent.click(burger());
  });
  settle();
  await act(() => Promise.resolve());
}

/** Settles the menu's closing: the page's end and the flag's fall. */
async function closed() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  settle();
}

describe("the chat's menu", () => {
  it.each<[string, string | undefined, Chat | undefined, string[]]>([
    ['no age', undefined, undefined, ['chat.screen.Предложить игру']],
    [
      'an age under 18',
      '17',
      quest,
      ['chat.turn-on.background-sound', 'chat.turn-off.background-image', 'chat.screen.Завершить игру'],
    ],
    [
      '18, outside a quest',
      '18',
      { id: PARTNER, iVirt: true },
      ['chat.screen.Отозвать согласие на вирт', 'chat.screen.Предложить игру'],
    ],
    [
      '18, in a quest',
      '18',
      quest,
      [
        'chat.turn-on.background-sound',
        'chat.turn-off.background-image',
        'chat.screen.Дать согласие на вирт',
        'chat.screen.Завершить игру',
      ],
    ],
    [
      '18, the chat not in the list',
      '18',
      undefined,
      ['chat.screen.Дать согласие на вирт', 'chat.screen.Предложить игру'],
    ],
  ])('for %s offers its entries in order', async (_name, age, chat, labels) => {
    mount({ age, chat });
    await open();
    expect(items()).toEqual(labels);
    expect(glyphProgress()).toBe('1');
  });

  it('an entry closes the menu, then runs; the glyph goes back to rest', async () => {
    mount({ age: '20', chat: quest });
    await open();
    act(() => {
      fireEvent.click(screen.getByTestId('burger-menu-virt'));
    });
    await closed();
    expect(log).toEqual(['virt (menu closed)']);
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
  });

  it('the glyph above the blur closes it, and a new press opens it afresh', async () => {
    mount({ age: '16' });
    await open();
    expect(items()).toEqual(['chat.screen.Предложить игру']);
    act(() => {
      fireEvent.click(screen.getByTestId('burger-menu-close'));
    });
    await closed();
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
    expect(log).toEqual([]);

    act(() => {
      store.dispatch(AddMeAction({ id: 1, details: [{ detail: 'age', value: '19' }] }));
      store.dispatch(AddChatListsAction([{ ...quest, game: { ...quest.game, phase: 'start' } }]));
    });
    await open();
    expect(items()).toEqual(['chat.screen.Дать согласие на вирт', 'chat.screen.Завершить игру']);
  });

  it('any other close (the system back) clears it too', async () => {
    mount({});
    await open();
    act(() => {
      navigator.pop();
    });
    await closed();
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
    await open();
    expect(items()).toEqual(['chat.screen.Предложить игру']);
  });

  it('while it stands, only the switches follow the store', async () => {
    mount({ age: '18', chat: quest });
    await open();
    act(() => {
      store.dispatch(SwitchQuestAudioAction(true));
      store.dispatch(SwitchQuestImageAction(false));
      store.dispatch(AddChatListsAction([{ ...quest, iVirt: true, game: undefined }]));
    });
    expect(items()).toEqual([
      'chat.turn-off.background-sound',
      'chat.turn-on.background-image',
      'chat.screen.Отозвать согласие на вирт',
      'chat.screen.Завершить игру',
    ]);
  });

  it('an absent callback is skipped: the entry only closes the menu', async () => {
    mount({ bare: true });
    await open();
    act(() => {
      fireEvent.click(screen.getByTestId('burger-menu-game'));
    });
    await closed();
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
  });
});
