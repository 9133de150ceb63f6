/*
 * Exercises the chat's top bar, its call, block and delete operations and its two sliding strips
 * by mounting them on a navigator over a store, with API methods spied on and a player passed
 * through context. mountChat builds the route stack and hands back the navigator, store and an
 * operation context, so a test acts by tapping or dispatching and then reads the top route, the
 * recorded calls or the inline styles. Two things outlive a single mount, the Api instance and the
 * started-call flag, so the hooks set them afresh around each test. Spies must be placed after
 * that setup, because they sit on the objects of the current Api instance.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { apiResponse, type ApiResponse } from '../../../api/api-response';
import { AudioManagerContext } from '../../../controllers/sound/audio-manager.context';
import type { IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import { playerHarness, settle } from '../../../controllers/sound/audio-manager.testing';
import type { Chat } from '../../../models/chat/chat.model';
import type { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../../models/player/media-player.model';
import type { User } from '../../../models/user/user.model';
import type { KexStore } from '../../../redux/app-store';
import { AddChatListsAction } from '../../../redux/reducers/chat-list/chat-list.action';
import { UpdateMediaPlayerAction } from '../../../redux/reducers/kex/kex.action';
import { KexNavigator, StackNavigator } from '../../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { ChatAudioItem } from '../chat-audio-item';
import { post, postViewStore, recordingPlayer } from '../../kex/post-views.testing';
import { APP_BAR_CHAT_KEYS, onBlock, onDeleteChat, startedCall } from './app-bar-chat.actions';
import { _AppBarAudioPlayer, _QuestStrip } from './app-bar-audio-player.widget';
import { AppBarChat, menuItems } from './app-bar-chat.widget';

const PARTNER: User = { id: 2, name: 'Oleg' };
/**
 * The smallest record that passes canCall, which needs both message counts above zero. Its id
 * equals PARTNER's, since chats are looked up by the partner's id.
 */
const BOTH_WROTE: Chat = { id: 2, outgoingStats: { messages: 3 }, incomingStats: { messages: 1 } };

const json = (status: number, body: unknown) =>
  apiResponse(status, { 'content-type': 'application/json' }, new TextEncoder().encode(JSON.stringify(body)));

// The started-call flag belongs to the actions module, not to a mounted bar, so unmounting does
// not clear it. A test that ended with "/call" still open would leave it set, and the next test's
// tap would send no offer.
beforeEach(() => {
  Api.instance.init();
  startedCall.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  Api.resetForTests();
});

/** The bar on "/chat" over "/main", with "/call" and "/user-profile" to open, over a store and a player. */
function mountChat(
  view: () => ReactNode,
  {
    store = postViewStore(),
    player = recordingPlayer(),
    chats = [],
  }: { store?: KexStore; player?: IAudioManager; chats?: Chat[] } = {},
) {
  // Dispatched before the first render, so the view already sees its chats when it is drawn. An
  // empty list dispatches nothing and leaves the given store as it came.
  if (chats.length > 0) store.dispatch(AddChatListsAction(chats));
  // Gives a route builder, not an element: page('main') is a function that draws a paragraph with
  // the test id "page-main".
  const page = (name: string) => () => <p data-testid={`page-${name}`}>{name}</p>;
  const navigator = new KexNavigator({
    routes: {
      '/main': page('main'),
      '/chat': () => <>{view()}</>,
      '/call': page('call'),
      '/user-profile': page('profile'),
    },
    initialRoute: '/main',
    animate: false,
  });
  render(
    <Provider store={store}>
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <AudioManagerContext.Provider value={player}>
          <StackNavigator navigator={navigator} browserHistory={false} />
        </AudioManagerContext.Provider>
      </KexThemeProvider>
    </Provider>,
  );
  // "/chat" is pushed over "/main" so that closing the chat has a route to fall back to; closeChat
  // pops only when canPop is true. The promise is dropped on purpose: pushNamed's promise lasts
  // until the route closes, so awaiting it here would hang.
  act(() => void navigator.pushNamed('/chat'));
  // The identity translate makes dialogs opened through this context show their locale keys as
  // text, which is how the tests find buttons such as blockYes.
  const ctx = { navigator, dispatch: store.dispatch, translate: (k: string) => k };
  return { navigator, store, player, ctx, top: () => navigator.currentRoute?.settings.name };
}

describe('the call button', () => {
  it('two quick taps send one offer, open "/call" with the partner, and allow a call again once it closed', async () => {
    let answer!: (res: ApiResponse) => void;
    // The offer stays pending until the test calls answer, so both taps fall while the first call
    // is still being set up. answer is assigned only once post has been called.
    const post = vi
      .spyOn(Api.instance.chat, 'post')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const { navigator, top } = mountChat(() => <AppBarChat user={PARTNER} />, { chats: [BOTH_WROTE] });
    const call = screen.getByTestId('app-bar-chat-call');
    expect((call.querySelector('[style]') as HTMLElement).style.color).toBe('var(--kex-icon-primary-color)');
    fireEvent.click(call);
    fireEvent.click(call);
    // One entry proves the second tap was dropped: makeCall sets the flag before its first await,
    // so the second click already finds it true. The offer is the partner's id as a string, 2
    // becoming '2'.
    expect(post.mock.calls).toEqual([[{ offer: '2' }, '/2/call-offer']]);
    await act(async () => {
      answer(json(200, { id: 77, callerId: 1, answerId: 2 }));
      await settle();
    });
    expect(top()).toBe('/call');
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      userId: 2,
      callState: 'OUTCOMING',
      user: PARTNER,
    });
    // The chat stays mounted beneath "/call", so its button can still be tapped. The offer has
    // been answered, but the flag holds until the pushed route closes, hence still one post.
    fireEvent.click(within(screen.getByTestId('app-bar-chat')).getByTestId('app-bar-chat-call'));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Popping "/call" settles the promise makeCall is waiting on, and its finally block then
      // clears the flag; settle gives those continuations time to run.
      navigator.pop();
      await settle();
    });
    expect(startedCall.get()).toBe(false);
  });

  it('a refused offer opens nothing, shows nothing and lets the next tap try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The 403 makes the offer thunk reject, so makeCall clears the flag and returns before pushing
    // "/call". The second tap therefore sends a second offer instead of being swallowed.
    const post = vi.spyOn(Api.instance.chat, 'post').mockResolvedValue(json(403, { message: 'busy' }));
    const { top } = mountChat(() => <AppBarChat user={PARTNER} />, { chats: [BOTH_WROTE] });
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-bar-chat-call'));
      await settle();
    });
    expect([top(), startedCall.get()]).toEqual(['/chat', false]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-bar-chat-call'));
      await settle();
    });
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Each row fails canCall in its own way: an undefined chat, a missing outgoingStats that counts
  // as 0, and an explicit incoming count of 0. The check comes before the flag and the offer, so
  // post must stay untouched.
  it.each<[string, Chat[]]>([
    ['no chat record', []],
    ['the user never wrote', [{ id: 2, incomingStats: { messages: 4 } }]],
    ['the partner never wrote', [{ id: 2, outgoingStats: { messages: 4 }, incomingStats: { messages: 0 } }]],
  ])('%s: the explanation instead of a call, the button drawn inactive', async (_, chats) => {
    const post = vi.spyOn(Api.instance.chat, 'post');
    const { top } = mountChat(() => <AppBarChat user={PARTNER} />, { chats });
    const icon = screen.getByTestId('app-bar-chat-call').querySelector('[style]') as HTMLElement;
    expect(icon.style.color).toBe('var(--kex-icon-in-active)');
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-bar-chat-call'));
      await settle();
    });
    // A dialog is pushed as a route with its own name, so top() reports it just like a page.
    expect(top()).toBe('dialog-voice-call');
    expect(screen.getByText(APP_BAR_CHAT_KEYS.voiceDescription)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the title', () => {
  it.each<[string, User, string]>([
    ['a partner: the name opens his profile', PARTNER, '/user-profile'],
    ["the service's own account: the name is inert", { id: 1, name: 'Kex' }, '/chat'],
  ])('%s', (_, user, after) => {
    const { top } = mountChat(() => <AppBarChat user={user} />);
    fireEvent.click(screen.getByTestId('app-bar-chat-name'));
    expect(top()).toBe(after);
  });

  it("the avatar keeps its own tap: user 1's opens the profile too", () => {
    const { top, navigator } = mountChat(() => <AppBarChat user={{ id: 1, name: 'Kex' }} />);
    // Relies on the avatar being the first button inside the title; a button placed before it
    // would take the tap instead. The profile route receives the bare user id as its arguments.
    const avatar = within(screen.getByTestId('app-bar-chat-title')).getAllByRole('button')[0];
    fireEvent.click(avatar);
    expect(top()).toBe('/user-profile');
    expect(navigator.currentRoute?.settings.arguments).toBe(1);
  });

  // The partner's last activity is now in all three rows, so only the chat record decides the
  // badge: it needs both iVirt and otherVirt, and a missing record counts as no consent.
  it.each<[string, Chat[], boolean]>([
    ['both consented', [{ id: 2, iVirt: true, otherVirt: true }], true],
    ['one side only', [{ id: 2, iVirt: true, otherVirt: false }], false],
    ['no chat record', [], false],
  ])('the online badge of a partner active just now: %s', (_, chats, badge) => {
    const online: User = { ...PARTNER, lastDate: J.DateTime.now() };
    const store = postViewStore({ users: [online] });
    mountChat(() => <AppBarChat user={online} />, { chats, store });
    expect(screen.queryByTestId('avatar-online') !== null).toBe(badge);
  });
});

describe('the menu and its questions', () => {
  it('block comes first; delete, destructive, only with a chat record', () => {
    const t = (k: string) => k;
    // The ids are MENU_BLOCK (1) and MENU_DELETE (0), so the order on screen is not the numeric
    // order of the ids.
    expect(menuItems(undefined, t).map((i) => i.id)).toEqual([1]);
    expect(menuItems({ id: 2 }, t)).toEqual([
      { id: 1, text: APP_BAR_CHAT_KEYS.block },
      { id: 0, text: APP_BAR_CHAT_KEYS.deleteChat, isDestructive: true },
    ]);
  });

  it.each<[string, number, string[], string]>([
    [
      'the block confirmed: blocks, reloads the list, closes the chat',
      200,
      ['POST /2/blacklist', 'GET /blacklist'],
      '/main',
    ],
    ['a refused block: no reload, the chat stays', 500, ['POST /2/blacklist'], '/chat'],
  ])('%s', async (_, status, calls, after) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both spies write into one list, so the test checks the order across them: the reload must
    // follow the block. The row's status applies to the block request alone; the list request
    // answers 200 in either case.
    const seen: string[] = [];
    vi.spyOn(Api.instance.users, 'post').mockImplementation((_body, path) => {
      seen.push(`POST ${path}`);
      return Promise.resolve(json(status, {}));
    });
    vi.spyOn(Api.instance.user, 'get').mockImplementation((path) => {
      seen.push(`GET ${path}`);
      return Promise.resolve(json(200, []));
    });
    const { ctx, top } = mountChat(() => <AppBarChat user={PARTNER} />);
    act(() => onBlock(ctx, 2));
    expect(top()).toBe('dialog-block-user');
    expect(screen.getByText(APP_BAR_CHAT_KEYS.blockText)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText(APP_BAR_CHAT_KEYS.blockYes));
      await settle();
    });
    expect(seen).toEqual(calls);
    // Ending on "/main" means two routes have gone, the dialog and the chat beneath it. After a
    // refusal only the dialog goes, because the catch returns before closeChat.
    expect(top()).toBe(after);
  });

  // The cancelled row expects no paths at all, since the delete thunk is dispatched only from
  // onConfirm. In the refused row the request is still sent, but its failure returns before the
  // chat is closed.
  it.each<[string, string, number, string[], string]>([
    ['cancelled: nothing', APP_BAR_CHAT_KEYS.no, 200, [], '/chat'],
    ['confirmed: deletes and closes the chat', APP_BAR_CHAT_KEYS.yes, 204, ['/2'], '/main'],
    ['refused: the chat stays', APP_BAR_CHAT_KEYS.yes, 500, ['/2'], '/chat'],
  ])('delete %s', async (_, button, status, paths, after) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const del = vi.spyOn(Api.instance.chat, 'delete').mockResolvedValue(json(status, {}));
    const { ctx, top } = mountChat(() => <AppBarChat user={PARTNER} />, { chats: [BOTH_WROTE] });
    act(() => onDeleteChat(ctx, 2));
    await act(async () => {
      fireEvent.click(screen.getByText(button));
      await settle();
    });
    expect(del.mock.calls.map((c) => c[0])).toEqual(paths);
    expect(top()).toBe(after);
  });
});

describe('the player strip', () => {
  const showStrip = (player: MediaPlayerChanges, store = postViewStore(), manager?: IAudioManager) => {
    // The defaults stand before the spread, so a case can override the shown state or the playing
    // post. Dispatching before the mount lets the strip come out on its first draw.
    store.dispatch(UpdateMediaPlayerAction({ audioState: 'IS_SHOW', currentKexIdPlaying: 7, ...player }));
    return mountChat(() => <_AppBarAudioPlayer partnerId={2} />, {
      store,
      player: manager ?? recordingPlayer(),
    });
  };
  const strip = () => screen.getByTestId('app-bar-audio-player');

  // 1 lies on the cycle and goes to 1.5, 2 and back to 1. 0.75 does not, so its first step lands
  // on 1 and the cycle runs on from there.
  it.each<[number, number[]]>([
    [1, [1.5, 2, 1]],
    [0.75, [1, 1.5, 2]],
  ])('the speed from %s steps through %j', async (from, rates) => {
    const h = playerHarness({ kexes: [post(7)] });
    // The starting speed is set both on the harness's player and, through showStrip, in the store,
    // so the two agree before the first tap.
    h.player.playSpeed = from;
    showStrip({ rate: from }, h.store, h.manager);
    const seen: string[] = [];
    for (let i = 0; i < rates.length; i++) {
      await act(async () => {
        fireEvent.click(screen.getByTestId('audio-rate-button'));
        await settle();
      });
      seen.push(screen.getByTestId('audio-rate-button').textContent ?? '');
    }
    // The label gives whole rates one decimal: 1 reads "1.0X" and 2 reads "2.0X", while 1.5 stays
    // "1.5X".
    expect(seen).toEqual(rates.map((r) => `${Number.isInteger(r) ? r.toFixed(1) : r}X`));
    expect(h.mp().rate).toBe(rates[rates.length - 1]);
  });

  // Position 2.5 drawing 25% puts the full length at 10, so position 30 would be a fraction of 3
  // and is held at 1. NaN must become 0, or the width would be an invalid "NaN%".
  it.each<[string, MediaPlayerChanges, string]>([
    ['a fraction above 1 fills the line', { currentPosition: 30 }, '100%'],
    ['a fraction that is not a number empties it', { currentPosition: Number.NaN }, '0%'],
    ['a quarter', { currentPosition: 2.5 }, '25%'],
  ])('%s', (_, player, width) => {
    const store = postViewStore({ kexes: new Map([[7, post(7)]]) });
    showStrip(player, store);
    expect(screen.getByTestId('app-bar-audio-progress').style.width).toBe(width);
  });

  it('shows the author of the post playing, and pauses or resumes it', () => {
    const store = postViewStore({ kexes: new Map([[7, post(7)]]) });
    const player = recordingPlayer();
    showStrip({ state: 'IS_PLAYING' }, store, player);
    expect(screen.getByTestId('app-bar-audio-author').textContent).not.toBe('');
    fireEvent.click(screen.getByTestId('app-bar-audio-play'));
    // The paused state is dispatched by hand because the button chooses between pause and resume
    // from the store, not from the player object. act redraws the strip so that the second tap
    // uses the new choice.
    act(() => void store.dispatch(UpdateMediaPlayerAction({ state: 'IS_PAUSED' })));
    fireEvent.click(screen.getByTestId('app-bar-audio-play'));
    expect(player.calls).toEqual(['pause', 'resume']);
  });

  it('close stops playback and only then hides the strip', async () => {
    let stopped!: () => void;
    const calls: string[] = [];
    const player: IAudioManager = {
      ...recordingPlayer(),
      // Stays pending until the test calls stopped, which opens a gap between stopping and hiding.
      // If stopAll in the widget did not await the player, hideUIPlayer would already be in the
      // list at the first check.
      stopAll: () => {
        calls.push('stopAll');
        return new Promise<void>((r) => (stopped = r));
      },
      hideUIPlayer: () => void calls.push('hideUIPlayer'),
    };
    showStrip({ state: 'IS_PLAYING' }, postViewStore(), player);
    expect(strip().style.height).toBe('53px');
    fireEvent.click(screen.getByTestId('app-bar-audio-close'));
    expect(calls).toEqual(['stopAll']);
    await act(async () => {
      stopped();
      await settle();
    });
    expect(calls).toEqual(['stopAll', 'hideUIPlayer']);
  });

  // The offset is the room taken above the strip: 30 with no quest, 70 with one. While hidden,
  // stripPlace ignores that value and gives height 30 and offset 0. The quest chat has id 2 to
  // match the partnerId passed to the strip.
  it.each<[string, boolean, boolean, string, string]>([
    ['hidden under the bar', false, false, '30px', 'translateY(0px)'],
    ['shown below the bar', true, false, '53px', 'translateY(30px)'],
    ['shown below the quest strip', true, true, '53px', 'translateY(70px)'],
  ])('%s', (_, shown, quest, height, transform) => {
    const store = postViewStore();
    const chats: Chat[] = quest ? [questChat([{ name: 'hp', value: 3 }])] : [];
    store.dispatch(UpdateMediaPlayerAction({ audioState: shown ? 'IS_SHOW' : 'IS_HIDE' }));
    mountChat(() => <_AppBarAudioPlayer partnerId={2} />, { store, chats });
    expect([strip().style.height, strip().style.transform]).toEqual([height, transform]);
  });
});

/**
 * Must stay above the quest strip's describe, whose table calls it while tests are being
 * collected. The player strip's use further up works because it sits inside a test body, which
 * runs after the whole module has loaded.
 */
const questChat = (variables: { name: string; value: number }[]): Chat => ({
  id: 2,
  game: { id: 5, phase: 'progress', variables, template: { type: 'quest' } },
});

describe('the quest strip', () => {
  // The value 0 must appear as "gold 0", which holds because the strip falls back with ?? and not
  // on every falsy value. A game in progress with an empty variable list does not count as a
  // running quest, so its strip stays at height 30.
  it.each<[string, Chat[], string[], string]>([
    [
      'a running quest spreads its variables',
      [
        questChat([
          { name: 'hp', value: 10 },
          { name: 'gold', value: 0 },
        ]),
      ],
      ['hp 10', 'gold 0'],
      '53px',
    ],
    ['no variables: no quest, an empty strip under the bar', [questChat([])], [], '30px'],
    ['no chat: empty', [], [], '30px'],
  ])('%s', (_, chats, texts, height) => {
    mountChat(() => <_QuestStrip partnerId={2} />, { chats });
    expect(screen.queryAllByTestId('app-bar-quest-variable').map((e) => e.textContent)).toEqual(texts);
    expect(screen.getByTestId('app-bar-quest').style.height).toBe(height);
  });

  it('frames the bar while a quest runs', () => {
    mountChat(() => <AppBarChat user={PARTNER} />, { chats: [questChat([{ name: 'hp', value: 1 }])] });
    expect(screen.getByTestId('app-bar-chat').dataset.quest).toBe('true');
    // An attribute that is not rendered reads as undefined in dataset, so this checks that
    // data-flat is absent, not that it is false.
    expect(screen.getByTestId('app-bar-simple').dataset.flat).toBeUndefined();
  });
});

describe('position ticks', () => {
  it('redraw only the playing voice message and the strip', () => {
    const kexes = [post(7), post(8), post(9)];
    const store: KexStore = postViewStore({ kexes: new Map(kexes.map((k) => [k.id!, k])) });
    // Post 8 plays, the middle of three, so there is an idle voice message on either side to catch
    // a needless redraw.
    store.dispatch(
      UpdateMediaPlayerAction({
        audioState: 'IS_SHOW',
        currentKexIdPlaying: 8,
        state: 'IS_PLAYING',
        currentPosition: 0,
      }),
    );
    const renders = new Map<string, number>();
    const count = (id: string) => () => renders.set(id, (renders.get(id) ?? 0) + 1);
    const message = (kex: Kex): Message => ({
      id: kex.id,
      type: 'kex',
      kex,
      kexId: kex.id,
      user: kex.user,
      userId: kex.userId,
    });
    mountChat(
      () => (
        <>
          <Profiler id="strip" onRender={count('strip')}>
            <_AppBarAudioPlayer partnerId={2} />
          </Profiler>
          {kexes.map((k) => (
            <Profiler key={k.id} id={`item-${k.id}`} onRender={count(`item-${k.id}`)}>
              <ChatAudioItem me={{ id: 1 }} message={message(k)} />
            </Profiler>
          ))}
        </>
      ),
      { store },
    );
    // Drops the renders from mounting, so the map afterwards holds only what the ticks caused; a
    // component that did not redraw has no key.
    renders.clear();
    for (let i = 1; i <= 5; i++) {
      // Each tick gets its own act and so its own commit; several dispatches in one act could be
      // batched into fewer renders, and the count of 5 for item-8 would not hold.
      act(() => void store.dispatch(UpdateMediaPlayerAction({ currentPosition: i * 0.2 })));
    }
    expect([...renders.keys()].sort()).toEqual(['item-8', 'strip']);
    expect(renders.get('item-8')).toBe(5);
  });
});
