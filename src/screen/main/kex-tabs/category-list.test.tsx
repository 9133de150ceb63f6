/*
 * Tests the categories list at three depths: the search filter as a plain function, the play rule
 * called with a hand-made state, and the drawn list under a real store, navigator and locale.
 * mount puts the list at the root of a tab stack, so a card tap can push a page that shows the tag
 * it was given. Most groups preset the store with storeWith; the last one fills it through
 * getTagsThunk from a scripted service before mounting. Player calls, requests, haptics and
 * analytics events are recorded in arrays, and the tests compare those records.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import { AudioManagerContext } from '../../../controllers/sound/audio-manager.context';
import { AppState } from '../../../models/app-state/app-state.model';
import { Kex } from '../../../models/kex/kex.model';
import { KexData } from '../../../models/player/kex-data.model';
import { MediaPlayer } from '../../../models/player/media-player.model';
import { Tag } from '../../../models/tag/tag.model';
import { analytics } from '../../../platform/analytics/analytics.platform';
import { fakeHaptics, haptics } from '../../../platform/haptics/haptics.platform';
import type { KexStore } from '../../../redux/app-store';
import { getTagsThunk } from '../../../redux/thunks/tags/tags.thunk';
import { AppLocalizations } from '../../../shared/locale/app-localizations';
import { AppLocalizationsProvider } from '../../../shared/locale';
import { KexNavigator, pageRoute, StackNavigator } from '../../../shared/navigation';
import { storeWith, useStore } from '../../../test/kex-thunks.testing';
import { scriptedTags } from '../../../test/tags-service.testing';
import { _CategoryList, onPlayKex, shownCategories } from './category-list';

/**
 * The real English table is used, so expected texts such as "Untitled kex #123" depend on that
 * file. The path is relative, so the tests must run from the project root.
 */
const en = AppLocalizations.fromTable(
  'en',
  JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, string>,
);

/**
 * The fields are spread last, so even an explicit undefined replaces a default: passing kexes:
 * undefined gives a tag without a count, not one with 4.
 */
const tag = (id: number, name: string, fields: Partial<Tag> = {}): Tag =>
  Tag.new({ id, name, status: 1, kexes: 4, kexes24: 1, pinned: 0, ...fields });
/**
 * The length of 10 makes progress easy to work out: position 2.5 gives 0.25. Without a name the
 * post is untitled.
 */
const top = (id: number, name?: string) => Kex.new({ id, name, data: { duration: 10 }, fid: `f${id}` });

/**
 * Each playback call is logged with its arguments in one shared array, so a test can compare the
 * whole sequence and notice an extra call as well as a wrong one.
 */
function fakePlayer() {
  const calls: unknown[][] = [];
  const player = {
    pause: vi.fn(() => {
      calls.push(['pause']);
      return Promise.resolve();
    }),
    resume: vi.fn((o?: { seek?: boolean }) => {
      calls.push(['resume', o]);
      return Promise.resolve();
    }),
    playFromPosition: vi.fn((at: number, { tracks }: { tracks: readonly unknown[] }) => {
      calls.push(['play', at, tracks]);
      return Promise.resolve();
    }),
    // Converting is not logged, as it plays nothing. It keeps just the id, which is why expected
    // playlists read [{ kexId: 8 }].
    convertKexToTrack: (kexes: readonly Kex[]) => kexes.map((k) => ({ kexId: k.id })),
  };
  // The cast hides that only the four methods onPlayKex uses exist here; a call to any other would
  // throw.
  return { calls, player: player as unknown as IAudioManager };
}

const withPlayer = (state: MediaPlayer['state'], id: number, position = 0) =>
  KexData.create({
    mediaPlayer: MediaPlayer.copyWith(MediaPlayer.initial(), {
      state,
      currentKexIdPlaying: id,
      currentPosition: position,
    }),
  });

function mount(store: KexStore, player?: IAudioManager) {
  const navigator = new KexNavigator({
    initialRoute: '/',
    animate: false,
    onGenerateRoute: (settings) =>
      settings.name === '/'
        ? pageRoute(() => <_CategoryList />, { settings })
        : pageRoute(() => <div data-testid="opened">{(settings.arguments as Tag).name}</div>, { settings }),
  });
  const view = render(
    <Provider store={store}>
      <AudioManagerContext.Provider value={player}>
        <AppLocalizationsProvider value={en}>
          <StackNavigator navigator={navigator} browserHistory={false} />
        </AppLocalizationsProvider>
      </AudioManagerContext.Provider>
    </Provider>,
  );
  return { navigator, ...view };
}

beforeEach(() => {
  // jsdom lays nothing out: every box gets a phone's size, so the virtualiser shows rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// Puts the real size getters back, and also the analytics method that the last group replaces.
afterEach(() => vi.restoreAllMocks());

/**
 * The pattern ends in digits so that inner parts such as category-card-strip or category-card-top
 * are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^category-card-\d+$/);
const card = (id: number) => screen.getByTestId(`category-card-${id}`);

describe('shownCategories', () => {
  // The fourth tag has no name in spite of its type. An empty search returns the list before names
  // are looked at, so it is shown; any other text is compared with an empty name and leaves it
  // out.
  const tags = [tag(1, 'Jazz'), tag(2, 'Rock'), tag(3, 'Hard rock'), tag(4, undefined as unknown as string)];
  it.each<[string, number[]]>([
    ['ROCK', [2, 3]],
    ['', [1, 2, 3, 4]],
    ['hard r', [3]],
    ['blues', []],
  ])('the search text %j shows %j, in the service order', (text, ids) => {
    expect(shownCategories(tags, text).map((t) => t.id)).toEqual(ids);
  });
});

describe('the category list and its cards', () => {
  it('narrows by the main search text and draws each card from its category', () => {
    const store = storeWith({
      tags: [
        tag(1, 'Jazz', { data: { backgroundColor: 0xff1e88e5 } }),
        tag(2, 'Rock', { data: { backgroundColor: 0xffe53935 }, topKex: top(7, 'Riff') }),
        tag(3, 'Hard rock', { kexes: undefined, kexes24: undefined, topKex: top(123) }),
      ],
      searchMainText: 'ROCK',
    });
    mount(store);
    expect(cards().map((c) => c.dataset.testid)).toEqual(['category-card-2', 'category-card-3']);
    // The accent is read from a data attribute, so the check does not depend on how styles are
    // computed.
    const strip = (id: number) => within(card(id)).getByTestId('category-card-strip').dataset.accent;
    // 0xffe53935 splits into alpha ff, red e5 = 229, green 39 = 57 and blue 35 = 53. Tag 3 has no
    // data, so it falls back to the theme variable.
    expect([strip(2), strip(3)]).toEqual(['rgba(229, 57, 53, 1)', 'var(--kex-background-logo-color)']);
    // A string argument would match any part of the text, so "10" would pass for "0"; the anchored
    // pattern demands exactly 0 for a missing count.
    expect(within(card(3)).getByTestId('category-card-count')).toHaveTextContent(/^0$/);
    expect(within(card(3)).getByTestId('category-card-badge')).toHaveTextContent(/^0$/);
    expect(within(card(3)).getByTestId('category-card-top-title')).toHaveTextContent(/^Untitled kex #123$/);
    expect(within(card(2)).getByTestId('category-card-top-title')).toHaveTextContent('Riff');
  });

  it('shows every category in the service order with an empty text; one without a top post ends with its description', () => {
    // Neither the ids (5, 1) nor the names (Zeta, Alpha) are ascending, so sorting by either would
    // fail the order check.
    const store = storeWith({
      tags: [tag(5, 'Zeta', { description: 'Last letter' }), tag(1, 'Alpha', { topKex: top(9, 'x') })],
    });
    mount(store);
    expect(cards().map((c) => c.dataset.testid)).toEqual(['category-card-5', 'category-card-1']);
    expect(within(card(5)).queryByTestId('category-card-top')).toBeNull();
    expect(card(5)).toHaveTextContent('Last letter');
  });

  it('a card tap opens the category on the tab stack; a tap on the top post does not', async () => {
    const store = storeWith({ tags: [tag(2, 'Rock', { topKex: top(7, 'Riff') })] });
    const { player } = fakePlayer();
    const { navigator } = mount(store, player);
    // The click bubbles from the block towards the card around it, so the block has to stop it;
    // the stack still holding one route shows that it did.
    fireEvent.click(within(card(2)).getByTestId('category-card-top'));
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(card(2));
    expect(await screen.findByTestId('opened')).toHaveTextContent('Rock');
    expect(navigator.currentRoute?.settings.name).toBe('/category');
  });
});

describe('the top-post block', () => {
  const rock = tag(2, 'Rock', { topKex: top(7, 'Riff') });
  const jazz = tag(3, 'Jazz', { topKex: top(8, 'Blue') });

  // Each row gives the player's state, the id of the card tapped and the single call expected.
  // Cards 2 and 3 hold posts 7 and 8, so tapping card 3 while 7 plays is the case of another post.
  it.each<[string, KexData, number, unknown[]]>([
    ['playing: pause', withPlayer('IS_PLAYING', 7), 2, ['pause']],
    ['paused: resume without a seek', withPlayer('IS_PAUSED', 7), 2, ['resume', { seek: false }]],
    [
      'another card: a playlist of that one track at 0',
      withPlayer('IS_PLAYING', 7),
      3,
      ['play', 0, [{ kexId: 8 }]],
    ],
    ['stopped on it: starts it again', withPlayer('IS_STOPPED', 7), 2, ['play', 0, [{ kexId: 7 }]]],
  ])('%s', (_name, kexStateManager, cardId, call) => {
    const store = storeWith({ tags: [rock, jazz], kexStateManager });
    const { calls, player } = fakePlayer();
    mount(store, player);
    fireEvent.click(within(card(cardId)).getByTestId('category-card-top'));
    // The whole log is compared, so starting another post must not send a pause first.
    expect(calls).toEqual([call]);
  });

  // With a length of 10, position 2.5 gives 0.25 and position 5 gives 0.5. A stopped player, or
  // one holding post 99, gives 0 although its position is 5.
  it.each<[string, KexData, boolean, number]>([
    ['playing at 2.5 of 10 s', withPlayer('IS_PLAYING', 7, 2.5), true, 0.25],
    ['paused at 5 s', withPlayer('IS_PAUSED', 7, 5), false, 0.5],
    ['stopped', withPlayer('IS_STOPPED', 7, 5), false, 0],
    ['another post', withPlayer('IS_PLAYING', 99, 5), false, 0],
  ])('the face and fill follow the player: %s', (_name, kexStateManager, playing, progress) => {
    mount(storeWith({ tags: [rock], kexStateManager }));
    const block = within(card(2)).getByTestId('category-card-top');
    expect(block.dataset.playing === 'true').toBe(playing);
    expect(Number(within(block).getByTestId('category-card-progress').dataset.progress)).toBe(progress);
  });

  it('a top post without a length has no progress (not NaN)', () => {
    // This post has no data and so no duration; dividing position 3 by a missing length would give
    // NaN.
    const untimed = tag(2, 'Rock', { topKex: Kex.new({ id: 7, name: 'Riff' }) });
    mount(storeWith({ tags: [untimed], kexStateManager: withPlayer('IS_PLAYING', 7, 3) }));
    expect(within(card(2)).getByTestId('category-card-progress').dataset.progress).toBe('0');
  });

  it('holds still while a category page covers the list, and catches up when it is back', async () => {
    const store = storeWith({ tags: [rock], kexStateManager: withPlayer('IS_PLAYING', 7, 1) });
    const { navigator } = mount(store);
    const progress = () => within(card(2)).getByTestId('category-card-progress').dataset.progress;
    expect(progress()).toBe('0.1');
    fireEvent.click(card(2));
    await screen.findByTestId('opened');
    // Position 4 reaches the store while the list is covered. The card must keep 0.1 until the pop
    // uncovers it, then show 4 / 10 = 0.4 without another action.
    act(() => {
      store.dispatch({ type: 'UpdateMediaPlayerAction', payload: { currentPosition: 4 } });
    });
    expect(progress()).toBe('0.1');
    act(() => void navigator.pop());
    expect(progress()).toBe('0.4');
  });
});

describe('onPlayKex', () => {
  it('reads the player from the state given, so a stale card cannot pause another post', () => {
    const { calls, player } = fakePlayer();
    // The state says post 99 is playing, so post 7 is not the loaded one; neither the pause nor
    // the resume branch applies, and it starts from 0.
    const state = { ...AppState.initial(), kexStateManager: withPlayer('IS_PLAYING', 99) };
    onPlayKex(state, top(7), player);
    expect(calls).toEqual([['play', 0, [{ kexId: 7 }]]]);
  });
});

/** The categories service as the tests script it: answers by method and path, recorded in order. */
const seeded = [
  { id: 11, name: 'Rock', status: 1, kexes: 25, kexes24: 3, pinned: 0 },
  { id: 13, name: 'Jazz', status: 1, pinned: 1 },
];

// These tests run real thunks against scripted answers. The event list and the haptics fake are
// shared by the group, so both are emptied in place before each test, while the store is built
// anew.
describe('against the categories service', () => {
  let store: KexStore;
  const events: string[] = [];
  const haptic = fakeHaptics();

  beforeEach(() => {
    haptics.use(haptic);
    haptic.impacts.length = 0;
    events.length = 0;
    vi.spyOn(analytics.app, 'logEvent').mockImplementation(
      (name: string) => (events.push(name), Promise.resolve()),
    );
    store = useStore(storeWith());
  });

  const star = (id: number) => within(card(id)).getByTestId('category-card-pin');

  it('the star follows the store: a tap pins after the 204, a second unpins; a pinned one unpins', async () => {
    const service = scriptedTags(seeded);
    // Loading before mounting makes GET /tags the first recorded request, which slice(1) drops
    // below.
    await store.dispatch(getTagsThunk());
    mount(store);
    expect([star(11), star(13)].map((s) => s.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(star(11));
    // The wait matters: the next tap chooses between pin and unpin by the state in the store, so
    // it must come after the first answer has been applied.
    await vi.waitFor(() => expect(star(11)).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(star(11));
    await vi.waitFor(() => expect(star(11)).toHaveAttribute('aria-pressed', 'false'));
    fireEvent.click(star(13));
    await vi.waitFor(() => expect(star(13)).toHaveAttribute('aria-pressed', 'false'));
    expect(service.requests.slice(1)).toEqual([
      'POST /tags/11/pin',
      'DELETE /tags/11/pin',
      'DELETE /tags/13/pin',
    ]);
  });

  it('a failed pin leaves the star and the store as they were, and raises nothing', async () => {
    const service = scriptedTags(seeded);
    await store.dispatch(getTagsThunk());
    service.answers.set('POST /tags/11/pin', () => Promise.resolve(service.json(500, 'no')));
    mount(store);
    const before = store.getState().tags;
    fireEvent.click(star(11));
    // A failed pin changes nothing that could be waited for, so a short pause lets the 500 answer
    // arrive and be handled.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(service.requests.at(-1)).toBe('POST /tags/11/pin');
    expect(star(11)).toHaveAttribute('aria-pressed', 'false');
    // Compared by identity: the failure must not even replace the array with an equal copy.
    expect(store.getState().tags).toBe(before);
  });

  it('pull-to-refresh: a light impact, the event, the indicator gone before the new list arrives', async () => {
    const service = scriptedTags(seeded);
    await store.dispatch(getTagsThunk());
    // Assigned when the scripted GET /tags runs, so it can be called only after the pull has sent
    // its request.
    let release!: () => void;
    service.answers.set(
      'GET /tags',
      () => new Promise((resolve) => (release = () => resolve(service.json(200, [seeded[1]])))),
    );
    mount(store);
    const list = screen.getByTestId('custom-list-view-scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The answer is still held here, yet the indicator is gone and both old cards remain, because
    // refreshCategories resolves without waiting for the load.
    expect(screen.getByTestId('category-list-view').dataset.refreshing).toBeUndefined();
    expect(haptic.impacts).toEqual(['light']);
    expect(events).toEqual(['KEX_PULL_TO_REFRESH_LIST']);
    expect(cards()).toHaveLength(2);
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(cards().map((c) => c.dataset.testid)).toEqual(['category-card-13']);
  });

  it('a pull-to-refresh that fails leaves the list and raises nothing', async () => {
    const service = scriptedTags(seeded);
    await store.dispatch(getTagsThunk());
    // Set after the first load, so only the refresh fails. Its rejection is swallowed in
    // refreshCategories; an unhandled one would make the test run fail.
    service.answers.set('GET /tags', () => Promise.resolve(service.json(500, 'down')));
    mount(store);
    const list = screen.getByTestId('custom-list-view-scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(cards()).toHaveLength(2);
  });
});
