/*
 * Mounts the comments screen on a real store with a fake service, player and recorder, and checks
 * what it sends, shows and does to the route stack. A test states its starting world through
 * `open`, then moves the faked clock with `settle`, because the first load waits on a timer.
 * Outcomes are read from the requests the service noted, from the store's state and from test ids
 * in the page. The hooks set the clock, element sizes, preferences and insets before each test, so
 * `open` has to be called inside a test and not while the tables of cases are built.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import type { Group } from '../../models/group/group.model';
import { Kex } from '../../models/kex/kex.model';
import { PlatformLookProvider } from '../../platform/platform-look';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { SharedPreferencesController } from '../../controllers/shared-preferences/shared-preferences.controller';
import { AddBlacklistsAction } from '../../redux/reducers/blacklist/blacklist.action';
import { AddGroupsAction } from '../../redux/reducers/groups/groups.action';
import { resetFeedGenerationsForTests } from '../../redux/thunks/kex/kex-list.thunk';
import { AppLocalizationsProvider } from '../../shared/locale';
import { pageRoute, StackNavigator } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';
import {
  cardHarness,
  fakeService,
  language,
  ME,
  post,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import { recordingPlayer } from '../../widgets/kex/post-views.testing';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import type { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { PlayerDepsContext } from '../../widgets/audio-player/player-deps';
import { setPlayer, testPlayerDeps } from '../../widgets/audio-player/player.testing';
import { fakeAnswerRecorder } from './comments-answer.testing';
import { memoryFileStore } from '../../platform/file-store/file-store.platform';
import { CommentsScreen } from './comments.screen';
import type { CommentsRouteArguments } from './comments.state';

const AUTHOR = 2;
/**
 * Cases that need a different post spread this one into a new object, so the shared record stays
 * as it is from one test to the next.
 */
const POST = post(300, { userId: AUTHOR, user: { id: AUTHOR, name: 'Oleg' }, comments: 3, likes: 5 });
/**
 * `changes` is spread last and so wins over the defaults, including the parent and root ids that
 * tie the comment to post 300.
 */
const comment = (id: number, userId: number, changes: Partial<Kex> = {}): Kex => ({
  ...post(id, { userId, user: { id: userId, name: `User ${userId}` } }),
  name: undefined,
  parentId: 300,
  rootId: 300,
  type: 'comment',
  ...changes,
});
/**
 * Not zero, so that the inset shows in the expected margins: the raised recorder sits at the tabs'
 * height + 20 - 5, which is the tabs' height + 15.
 */
const INSET = 20;
/**
 * The role "admin" is what the menu takes for running the community. Posts that belong here carry
 * `groupId: 3`.
 */
const CHANNEL: Group = { id: 3, name: 'Yard news', multi: 0, status: 1, iJoined: 1, myRole: 'admin' };

beforeEach(() => {
  // Just these three are faked. Promises still resolve by themselves, which the service's answers
  // depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is noon UTC on 1 January.
  vi.setSystemTime(Date.UTC(2026, 0, 1, 12));
  // A test DOM lays nothing out and would report 0 for both sizes, leaving code that measures its
  // box with no room.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  preferencesPlatform.use(fakePreferences());
  insets.use(fakeInsets({ bottom: INSET }));
  // The controller is a single instance that outlives a test, so what an earlier test left in it
  // is dropped here.
  SharedPreferencesController.instance.preferences = undefined;
  resetFeedGenerationsForTests();
});
afterEach(() => {
  vi.useRealTimers();
  // Gives back the real `clientHeight`, `clientWidth` and `console.warn`, which were replaced on
  // shared objects.
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
});

/**
 * `args.kex` is the copy the route carries and `kexes` are the records in the store. The screen
 * prefers the stored record, so a case that alters the post usually gives both. Giving only
 * `kexes` makes the two copies differ on purpose.
 */
interface Opening {
  args?: CommentsRouteArguments;
  kexes?: Kex[];
  groups?: Group[];
  blocked?: number[];
  answers?: FakeAnswers;
  languageCode?: 'en' | 'ru';
  state?: Partial<AppState>;
}

/** The screen over a route it can go back to, on a real store, against the fake service. */
function open({
  args = { kex: POST },
  kexes = [POST],
  groups = [],
  blocked = [],
  answers = {},
  languageCode = 'en',
  state = {},
}: Opening = {}) {
  const harness = cardHarness({ kexes, languageCode, state });
  if (groups.length > 0) harness.store.dispatch(AddGroupsAction(groups));
  // Turns bare user ids into block entries made by the signed-in user: `[2]` becomes one entry
  // with id 1 and `blockedId` 2.
  harness.store.dispatch(
    AddBlacklistsAction(
      blocked.map((blockedId, i) => ({
        id: i + 1,
        blockerId: ME.id,
        blockedId,
        status: 1,
        createDate: { epochMs: 0, isUtc: true },
      })),
    ),
  );
  // The post read again is the post opened.
  const service = fakeService({
    'GET /kex/300': { status: 200, body: Kex.toJson(args.kex ?? POST) },
    ...answers,
  });
  const player = recordingPlayer();
  // Handed to the screen through the player deps and also returned, so a test can read which calls
  // reached it.
  const recorder = fakeAnswerRecorder(memoryFileStore());
  const deps = testPlayerDeps(harness.store, { recorder });
  // This route lies under the screen, so hiding, blocking or deleting has somewhere to go back to,
  // and leaving shows as the screen's test id vanishing.
  void harness.navigator.pushNamed('/hashtag');
  void harness.navigator.push(
    pageRoute(() => <CommentsScreen />, { settings: { name: '/comments', arguments: args } }),
  );
  // The screen takes its player and its recorder from two separate contexts, so both must be
  // provided. The "ios" look matters to `sheet`, which searches for the iOS action sheet.
  render(
    <Provider store={harness.store}>
      <AppLocalizationsProvider value={language(languageCode)}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <AudioManagerContext.Provider value={player}>
            <PlayerDepsContext value={deps}>
              <PlatformLookProvider look="ios">
                <StackNavigator navigator={harness.navigator} browserHistory={false} />
              </PlatformLookProvider>
            </PlayerDepsContext>
          </AudioManagerContext.Provider>
        </KexThemeProvider>
      </AppLocalizationsProvider>
    </Provider>,
  );
  return { ...harness, service, player, recorder };
}

/**
 * 400 ms is more than the 250 ms the first load waits. The async form lets promises resolve
 * between timers, and `act` has React apply the resulting updates before the test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
/**
 * The query form returns null for a missing element where `getBy` would throw, so this can also
 * report that the screen is gone.
 */
const onScreen = () => screen.queryByTestId('comments-screen') !== null;
const menu = () => within(screen.getByTestId('app-bar-actions')).getByRole('button', { name: /Menu/ });
const sheet = () =>
  within(screen.getByTestId('ios-action-sheet'))
    .getAllByRole('menuitem')
    .map((i) => i.textContent);
/**
 * Opens the menu and presses the given entries in turn. An entry that asks first needs two texts:
 * 'Block' and then 'Block the user'.
 */
async function choose(...texts: string[]) {
  fireEvent.click(menu());
  for (const text of texts) {
    // The sheet, or the confirmation that follows an entry, has to be up before its item can be
    // found.
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: text }));
  }
  await settle();
}

describe('opening', () => {
  it('with only the post: no hero tag, a pressable heart; the first load after 250 ms', async () => {
    const { service } = open();
    // The requests to the service; the recorder button's animation comes from the page's assets.
    const requests = () => service.requests.filter((r) => !r.path.startsWith('/assets/'));
    expect(document.querySelector('[data-hero-tag]')).toBeNull();
    expect(screen.getByTestId('comments-like').dataset.liked).toBe('false');
    expect(requests()).toEqual([]);
    // 249 ms is one short of the delay, so nothing may have been sent yet. The `settle` below
    // carries the clock to 649 ms, past it.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(requests()).toEqual([]);
    await settle();
    // The order counts too: the post is read again first, then the first page of comments from
    // offset 0.
    expect(requests().map((r) => [r.method, r.path, r.filter])).toEqual([
      ['GET', '/kex/300', undefined],
      ['GET', '/kex/300/comments', { skip: 0 }],
    ]);
    fireEvent.click(within(screen.getByTestId('comments-like')).getByRole('button'));
    await settle();
    expect(service.sent('POST', '/kex/300/like')).toHaveLength(1);
  });

  it('with "disabledLike" the heart shows liked whatever the post says, and does nothing; the hero tag goes to the card', async () => {
    const { service } = open({ args: { kex: POST, disabledLike: true, heroTag: 'feed_300' } });
    await settle();
    expect(document.querySelector('[data-hero-tag="avatar_feed_300"]')).not.toBeNull();
    const like = screen.getByTestId('comments-like');
    // POST sets no like of its own, so "true" here comes from the route's flag alone.
    expect(like.dataset.liked).toBe('true');
    fireEvent.click(within(like).getByTestId('like-button'));
    await settle();
    expect(service.sent('POST', '/kex/300/like')).toEqual([]);
  });

  it('counts the answers grouped by thousands', () => {
    // Only the store's copy has 1234 comments while the route's still has 3, so the text also
    // proves which copy is read.
    open({ kexes: [{ ...POST, comments: 1234 }], languageCode: 'ru' });
    expect(screen.getByTestId('comments-count').textContent).toBe('Ответы: 1 234');
  });

  it.each<[string, Group[], number]>([
    ['loads a community the store lacks, once', [], 1],
    ['leaves a community the store holds', [CHANNEL], 0],
  ])('%s', async (_, groups, loads) => {
    // The post carries its community's record in both cases, so that alone does not prevent the
    // load; what decides is whether the store has group 3.
    const inGroup = { ...POST, groupId: 3, group: CHANNEL };
    const { service, store } = open({ args: { kex: inGroup }, kexes: [inGroup], groups });
    await settle();
    // Changes the store's groups without touching group 3. The load must not start a second time
    // because of it.
    store.dispatch(AddGroupsAction([{ id: 9 }]));
    await settle();
    expect(service.sent('GET', '/group/3')).toHaveLength(loads);
  });

  it('shows the thread the first page brought', async () => {
    open({
      answers: {
        'GET /kex/300/comments': { status: 200, body: [Kex.toJson(comment(301, 4))] },
      },
    });
    await settle();
    expect(screen.getAllByTestId('kex-item-comment').map((r) => r.dataset.kexId)).toEqual(['301']);
  });
});

describe('the post menu', () => {
  // Each case gives a title, the starting world and the menu's texts in order. A blocked author
  // loses just the 'Block' entry. On one's own pinned post the message, follow, report, hide and
  // block entries give way to 'Unpin' and 'Delete'.
  it.each<[string, Opening, string[]]>([
    [
      "another user's post",
      {},
      ['Private message', 'Follow', 'Share', 'Copy link', 'Profile', 'Report', 'Hide this kex', 'Block'],
    ],
    [
      'a blocked author',
      { blocked: [AUTHOR] },
      ['Private message', 'Follow', 'Share', 'Copy link', 'Profile', 'Report', 'Hide this kex'],
    ],
    [
      "one's own post in a channel one runs",
      {
        args: { kex: { ...POST, userId: ME.id, groupId: 3, data: { duration: 9, groupHeader: 1 } } },
        kexes: [{ ...POST, userId: ME.id, groupId: 3, data: { duration: 9, groupHeader: 1 } }],
        groups: [CHANNEL],
      },
      ['Unpin', 'Share', 'Copy link', 'Profile', 'Delete'],
    ],
  ])('%s', async (_, opening, items) => {
    open(opening);
    await settle();
    fireEvent.click(menu());
    await settle();
    expect(sheet()).toEqual(items);
  });

  // The last value tells whether the screen is still there afterwards: reporting and following
  // keep it, hiding and blocking leave it.
  it.each<[string, string[], string, string, boolean]>([
    ['report', ['Report', 'Report this kex'], 'POST', '/kex/300/blame', true],
    ['hide', ['Hide this kex'], 'POST', '/kex/300/hide', false],
    ['block', ['Block', 'Block the user'], 'POST', `/users/${AUTHOR}/blacklist`, false],
    ['follow', ['Follow'], 'POST', `/users/${AUTHOR}/subscriptions`, true],
  ])('%s sends its request; the screen stays: %s', async (_, texts, method, path, stays) => {
    const { service } = open({
      answers: { 'POST /kex/300/hide': { status: 204 }, 'POST /kex/300/blame': { status: 204 } },
    });
    await settle();
    await choose(...texts);
    expect(service.sent(method, path)).toHaveLength(1);
    expect(onScreen()).toBe(stays);
  });

  it.each([
    ['hide', ['Hide this kex'], 'POST /kex/300/hide'],
    ['block', ['Block', 'Block the user'], `POST /users/${AUTHOR}/blacklist`],
  ])('a refused %s keeps the screen', async (_, texts, request) => {
    // The refused request is the case's own key, so the same steps as above now end with a 500,
    // and the screen may not be left.
    open({ answers: { [request]: { status: 500, body: 'no' } } });
    await settle();
    await choose(...texts);
    expect(onScreen()).toBe(true);
  });

  it('unfollow names the author, so his follow goes by his id', async () => {
    const { service, store } = open();
    await settle();
    await choose('Follow');
    // The new subscription holds the author's id in `toId`. The menu offers 'Unfollow' next
    // because it follows this list.
    expect(store.getState().subscriptions.map((s) => s.toId)).toEqual([AUTHOR]);
    await choose('Unfollow');
    expect(service.sent('DELETE', `/users/${AUTHOR}/subscriptions`)).toHaveLength(1);
    expect(store.getState().subscriptions).toEqual([]);
  });

  // Both `userId` and `user` are replaced, so the id and the embedded author agree.
  const own = { ...POST, userId: ME.id, user: ME };

  it.each<[string, FakeAnswers, boolean]>([
    ['leaves once the deletion went through', {}, false],
    ['stays when the deletion is refused', { 'DELETE /kex/300': { status: 500, body: 'no' } }, true],
  ])("deleting one's own post %s", async (_, answers, stays) => {
    const { service, store } = open({ args: { kex: own }, kexes: [own], answers });
    await settle();
    await choose('Delete', 'Delete this kex');
    expect(service.sent('DELETE', '/kex/300')).toHaveLength(1);
    expect(onScreen()).toBe(stays);
    // A deleted post stays in the map with status 0 and is not removed; after a refusal its status
    // is still 1.
    expect(store.getState().kexes.get(300)?.status).toBe(stays ? 1 : 0);
  });

  it('pins a copy, and the store takes it only after the service did', async () => {
    // A `groupHeader` of 0 counts as not pinned, so the menu offers 'Pin'.
    const mine = { ...own, groupId: 3, data: { duration: 9, groupHeader: 0 } };
    // The promise's executor runs at once and stores its resolver here, so the test can hold back
    // the service's answer until it calls this.
    let answer!: () => void;
    const { service, store } = open({
      args: { kex: mine },
      kexes: [mine],
      groups: [CHANNEL],
      answers: { 'PATCH /kex/300': { status: 204, wait: new Promise<void>((r) => (answer = r)) } },
    });
    await settle();
    const before = store.getState().kexes.get(300);
    await choose('Pin');
    expect(service.sent('PATCH', '/kex/300')[0].body).toMatchObject({ groupHeader: 1, groupId: 3 });
    // `toBe` compares identity: while the answer is held back, the store must still have the very
    // same object.
    expect(store.getState().kexes.get(300)).toBe(before);
    answer();
    await settle();
    expect(store.getState().kexes.get(300)?.data?.groupHeader).toBe(1);
    // The old record keeps its 0, which shows that the change was made on a copy and not written
    // into the stored object.
    expect(before?.data?.groupHeader).toBe(0);
    fireEvent.click(menu());
    await settle();
    expect(sheet()[0]).toBe('Unpin');
  });
});

describe('the bottom layers', () => {
  const recorderBox = () => screen.queryByTestId('comments-recorder');

  // The margin is the tabs' height plus 15 with the panel up and 0 with it down; the playing state
  // is the same in both cases, so only the panel's visibility makes the difference.
  it.each<[string, 'IS_SHOW' | 'IS_HIDE', number]>([
    ['over the player panel while it is up', 'IS_SHOW', kHeightBottomTabs + INSET - 5],
    ['at the bottom while it is down', 'IS_HIDE', 0],
  ])('the recorder sits %s', async (_, audioState, margin) => {
    // The player names its comment by id alone, so comment 301 is put in the store for it to be
    // found.
    const { store } = open({ kexes: [POST, comment(301, 3)] });
    act(() => setPlayer(store, { currentKexIdPlaying: 301, audioState, state: 'IS_PLAYING' }));
    await settle();
    expect(recorderBox()).toHaveStyle({ marginBottom: `${margin}px` });
    expect(screen.getByTestId('audio-player')).toHaveAttribute(
      'data-shown',
      String(audioState === 'IS_SHOW'),
    );
  });

  it('a read-only post has no recorder, but the answer bar and the player bars stay', async () => {
    // The flag lies at `data.ui.readonly`, and the bottom controls take just the value `true` for
    // read-only.
    const readonly = post(300, { userId: AUTHOR, data: { ui: { readonly: true } } });
    open({ args: { kex: readonly }, kexes: [readonly] });
    await settle();
    expect(recorderBox()).toBeNull();
    for (const id of ['audio-player-reply', 'audio-player', 'audio-player-controls'])
      expect(screen.getByTestId(id)).toBeInTheDocument();
  });

  it("a row's answer control puts the comment in the bar; again, or the bar's close, takes it out", async () => {
    const answered = comment(301, 3);
    open({
      kexes: [POST, answered],
      answers: { 'GET /kex/300/comments': { status: 200, body: [Kex.toJson(answered)] } },
    });
    await settle();
    const bar = () => screen.getByTestId('audio-player-reply');
    const answerControl = () =>
      within(screen.getByTestId('list-kex-comments')).getByRole('button', { name: /Reply|Answer/ });
    fireEvent.click(answerControl());
    await settle();
    // The margin is kept as a text attribute, hence the conversion. Raised, the bar stands at the
    // tabs' height plus 20.
    expect(Number(bar().dataset.margin)).toBe(kHeightBottomTabs + INSET);
    fireEvent.click(answerControl());
    await settle();
    expect(bar().dataset.margin).toBe('0');
    fireEvent.click(answerControl());
    await settle();
    // The second way out: the button in the bar itself, after the row's control has put the
    // comment back.
    fireEvent.click(within(bar()).getByRole('button'));
    await settle();
    expect(bar().dataset.margin).toBe('0');
  });
});

describe('a guest at the recorder', () => {
  it('gets the sign-in sheet for a tap, and neither a take nor the recorder sheet', async () => {
    // The id is the signed-in user's usual one; the "demo" role is what sets this user apart.
    const guest: User = { id: ME.id, roles: [{ status: 1, role: { name: 'demo' } }] };
    const { navigator, recorder } = open({ state: { me: guest } });
    await settle();
    const wrapper = within(screen.getByTestId('comments-recorder')).getByTestId('recorder-wrapper');
    // Down and up share one pointer and one position, and only 40 ms pass between them, so the
    // press counts as a tap and not as a hold or a drag.
    const press = { pointerId: 1, clientX: 45, clientY: 45, button: 0, pointerType: 'touch' };
    fireEvent.pointerDown(wrapper, press);
    await act(() => vi.advanceTimersByTimeAsync(40));
    fireEvent.pointerUp(wrapper, press);
    await settle();
    expect(navigator.currentRoute?.settings.name).toBe('authorization');
    // An empty list means the tap ended at the sign-in route without the recorder being called.
    expect(recorder.calls).toEqual([]);
  });
});
