/*
 * Drives the chat's menu button through a store and a navigator, from the press to the menu page
 * and back. Mounting seeds the store and renders the button on the first route; opening and
 * closing then advance fake time, and the checks read the entries' labels, the glyph's progress
 * and a log of callbacks. The helpers share the store, navigator and log, so a test has to mount
 * before it opens the menu, and open it before closing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { ContextBurgerMenu } from './context-burger-menu.widget';

const PARTNER = 7;
const quest: Chat = {
  id: PARTNER,
  game: { phase: 'progress', variables: [{ value: 1 }], template: { type: 'quest' } },
};

let store: KexStore;
let navigator: KexNavigator;
let log: string[];

function mount({ age, chat, bare = false }: { age?: string; chat?: Chat; bare?: boolean }) {
  store.dispatch(AddMeAction({ id: 1, details: age === undefined ? [] : [{ detail: 'age', value: age }] }));
  // With no chat given, the list lacks the partner, and the menu falls back to offering a game
  // and, from 18, to asking for consent.
  if (chat !== undefined) store.dispatch(AddChatListsAction([chat]));
  // The navigator is read when the callback runs, not when it is made, so the log tells whether
  // the menu's route was still on the stack at that moment: one route is the chat alone.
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
      '/chat': () => <ContextBurgerMenu user={{ id: PARTNER }} {...(bare ? {} : callbacks)} />,
    },
    initialRoute: '/chat',
    animate: false,
  });
  // The button looks this up at each press to decide where its page opens, so it has to be set
  // before the first click.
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
  // Promises stay real while timers, animation frames and the performance clock are faked: time
  // moves only when a test advances it, yet awaited code can still resume.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  log = [];
});
afterEach(() => {
  navigator.dispose();
  // This reference lives outside the test, so it is cleared lest the next one find a disposed
  // navigator.
  rootNavigator.current = undefined;
  vi.useRealTimers();
});

const burger = () => screen.getByTestId('burger-menu');
/**
 * The glyph writes its progress rounded to two decimals, so a finished animation reads exactly '1'
 * or '0'.
 */
const glyphProgress = () => burger().querySelector('svg')!.dataset.progress;
/** The labels of the open menu's entries, top to bottom. */
const items = () =>
  screen
    .queryAllByTestId(/^burger-menu-(backgroundSound|backgroundImage|virt|game)$/)
    .map((e) => e.textContent);

// Frame by frame, so that what a frame sets going is drawn before the next one, as in a browser.
function frames(ms: number) {
  // The last step takes what is left, so the total is exact: 500 ms makes 31 steps of 16 ms and
  // one of 4.
  for (let left = ms; left > 0; left -= 16) act(() => void vi.advanceTimersByTime(Math.min(16, left)));
}

/** Presses the button and lets the menu fly in to rest. */
function open() {
  act(() => {
    fireEvent.click(burger());
  });
  frames(500);
  expect(screen.getByTestId('context-menu-page').dataset.phase).toBe('rest');
}

/** Lets the page fly back, its closing be told, and the glyph return to rest. */
async function closed() {
  frames(400);
  // The button's state awaits the page's closing before it clears its flag and reverses the glyph.
  // That continuation runs in microtasks, so a few turns are given here; only then can the next
  // 500 ms play the glyph back.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  frames(500);
  expect(screen.queryByTestId('context-menu-page')).toBeNull();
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
  ])('for %s offers its entries in order', (_name, age, chat, labels) => {
    mount({ age, chat });
    open();
    // The labels also pin the settings of a fresh store: sound is off, so its entry offers to turn
    // it on, while the picture is on.
    expect(items()).toEqual(labels);
    expect(glyphProgress()).toBe('1');
  });

  it('an entry closes the menu, then runs; the glyph goes back to rest', async () => {
    mount({ age: '20', chat: quest });
    open();
    act(() => {
      fireEvent.click(screen.getByTestId('burger-menu-virt'));
    });
    await closed();
    // An entry pops the menu's route first and calls back after that; the opposite order would log
    // 'virt (menu open)'.
    expect(log).toEqual(['virt (menu closed)']);
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
  });

  it('the glyph above the blur closes it, and a new press opens it afresh', async () => {
    mount({ age: '16' });
    open();
    expect(items()).toEqual(['chat.screen.Предложить игру']);
    act(() => {
      fireEvent.click(screen.getByTestId('burger-menu-close'));
    });
    await closed();
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
    expect(log).toEqual([]);

    // These changes come while the menu is closed, so the next press has to plan from them. Phase
    // 'start' counts as a running game, hence the end label, but not as a quest in progress, hence
    // no switches.
    act(() => {
      store.dispatch(AddMeAction({ id: 1, details: [{ detail: 'age', value: '19' }] }));
      store.dispatch(AddChatListsAction([{ ...quest, game: { ...quest.game, phase: 'start' } }]));
    });
    open();
    expect(items()).toEqual(['chat.screen.Дать согласие на вирт', 'chat.screen.Завершить игру']);
  });

  it('any other close (the system back) clears it too', async () => {
    mount({});
    open();
    act(() => {
      navigator.pop();
    });
    await closed();
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
    // Were the open flag still set, this press would toggle it off and open no page, and the
    // helper would fail.
    open();
    expect(items()).toEqual(['chat.screen.Предложить игру']);
  });

  it('while it stands, only the switches follow the store', () => {
    mount({ age: '18', chat: quest });
    open();
    // The new chat has no game, so a plan made from it would drop both switches and offer a game.
    // The entries and the game label keep to the plan made at opening, while the sound, picture
    // and consent labels change.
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
    // With no age and no chat, the game entry is the only one to press.
    mount({ bare: true });
    open();
    act(() => {
      fireEvent.click(screen.getByTestId('burger-menu-game'));
    });
    await closed();
    expect(items()).toEqual([]);
    expect(glyphProgress()).toBe('0');
  });
});
