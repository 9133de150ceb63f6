/*
 * Tests the list of incoming dating requests at three levels: the mounted screen against a fake
 * service, the paging rule of its state class alone, and the redraw cost of single rows. The
 * screen tests go through one helper that seeds the store and opens the route, then act on the
 * rows found in the page. The paging tests pass in a counted dispatch and a clock of their own, so
 * no real time goes by. The redraw test mounts rows and player bar directly under profilers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { bannerController } from '../../widgets/banner';
import {
  fakeService,
  post,
  recordPlayedLists,
  tearDownFakeService,
  type FakeAnswers,
  type PlayedList,
} from '../../widgets/kex/kex-item.testing';
import { _DatingListMatchScreenState } from './dating-list-match.state';
import {
  BottomNavigationAudioBar,
  DatingListMatchScreen,
  RequestDatingItem,
} from './dating-list-match.screen';

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ME = { id: 1, name: 'Me' };

/** A greeting to the profile 900 + id; 12 has been listened to, 13 has no user. */
const greeting = (id: number, changes: Partial<Kex> = {}) =>
  post(id, { type: 'dating', parentId: 900 + id, iRead: 0, ...changes });

let played: PlayedList[];
// A test DOM does no layout and would report sizes of zero, so elements get a fixed viewport of
// 390 by 800.
beforeEach(() => {
  played = recordPlayedLists();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Mocks are restored last, so the app is still taken down with the faked sizes and the muted
// console.
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

/** The requests 11, 12, 13 held; the first load fails, so the screen shows what the store holds. */
function open(answers: FakeAnswers = {}, mediaPlayer?: MediaPlayer, held?: Kex[]) {
  // The given answers are spread last, so a test can also replace the failing first load.
  const service = fakeService({ 'GET /dating/incoming': { status: 500, body: 'later' }, ...answers });
  const kexes = held ?? [
    greeting(11),
    greeting(12, { iRead: 1 }),
    greeting(13, { user: undefined, userId: undefined }),
  ];
  // Both the map and the id list come from the same array, so the order of the held requests is
  // the order the rows are expected in.
  const app = mountApp({
    state: {
      me: ME,
      kexes: new Map(kexes.map((k) => [k.id as number, k])),
      dating: { datingIncoming: kexes.map((k) => k.id as number) },
      ...(mediaPlayer ? { kexStateManager: { mediaPlayer } } : {}),
    } as never,
    routes: { '/dating-list-match': () => <DatingListMatchScreen /> },
    names: ['/user-profile'],
  });
  // The void makes the callback return undefined, which keeps act synchronous: the route is drawn
  // before the helper returns.
  act(() => void app.navigator.pushNamed('/dating-list-match'));
  // A function rather than a stored result, because rows disappear and return; it yields an empty
  // array, not an error, while nothing is drawn.
  const rows = () => screen.queryAllByTestId('request-dating-item');
  return { ...app, ...service, rows };
}

const ids = (rows: HTMLElement[]) => rows.map((r) => Number(r.dataset.kexId));
/**
 * The cast hides a null: an absent element shows up only as an error where the result is used.
 */
const within = (row: HTMLElement, id: string) => row.querySelector(`[data-testid="${id}"]`) as HTMLElement;

describe('the requests list', () => {
  it('lists the requests in the order of the ids; a listened one has its played part at half opacity', async () => {
    const { rows } = open();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    expect(ids(rows())).toEqual([11, 12, 13]);
    // An empty string means that no inline opacity is set; only request 12, with iRead 1, gets
    // 0.5.
    expect(rows().map((r) => within(r, 'kex-item-progress').style.opacity)).toEqual(['', '0.5', '']);
  });

  // The path carries the parent profile, not the request: row 1 is request 12, whose parentId is
  // 900 + 12 = 912.
  it.each([
    ['like', 'request-dating-like', '/dating/profile/912/like'],
    ['dislike', 'request-dating-dislike', '/dating/profile/912/dislike'],
  ])('a %s goes to the parent profile and takes the row away at once', async (_, button, path) => {
    // The answer is held back by a promise that the test resolves itself. That makes the first
    // check prove that the row goes before the server has replied.
    let answer!: () => void;
    const { rows, sent } = open({
      [`POST ${path}`]: {
        status: 200,
        body: { status: 'like' },
        wait: new Promise<void>((r) => (answer = r)),
      },
    });
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[1], button));
    expect(ids(rows())).toEqual([11, 13]);
    await vi.waitFor(() => expect(sent('POST', path)).toHaveLength(1));
    expect(sent('POST', path)[0].body).toEqual({});
    answer();
    // Once the reply is released, its handling has to finish before the second check, which shows
    // that a success doesn't bring the row back.
    await settle();
    expect(ids(rows())).toEqual([11, 13]);
  });

  it('answering the last request shows the empty block', async () => {
    const { rows } = open(
      { 'POST /dating/profile/911/like': { status: 200, body: { status: 'like' } } },
      undefined,
      [greeting(11)],
    );
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0], 'request-dating-like'));
    // Checked straight after the click with no waiting, so the empty block must not depend on the
    // reply.
    expect(screen.getByTestId('dating-list-match-empty')).toHaveTextContent('The list is empty');
  });

  it('a failed answer brings the request back to its place, with a banner', async () => {
    const shown = vi.spyOn(bannerController, 'show').mockImplementation(() => 0);
    const { rows } = open({ 'POST /dating/profile/912/like': { status: 500, body: 'down' } });
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[1], 'request-dating-like'));
    expect(ids(rows())).toEqual([11, 13]);
    // The order matters here: 12 has to return between 11 and 13, not at the end of the list.
    await vi.waitFor(() => expect(ids(rows())).toEqual([11, 12, 13]));
    expect(JSON.stringify(shown.mock.calls)).toContain('dating-main.screen.answer-failed');
  });

  it("the avatar opens its user's profile; a request without a user opens nothing", async () => {
    const { rows, navigator } = open();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    const avatar = (row: HTMLElement) => row.querySelector('[role="button"]') as HTMLElement;
    // The request without a user is tapped first, while the list is still the current route; after
    // a successful tap the profile would be on top and the check would mean nothing.
    fireEvent.click(avatar(rows()[2]));
    expect(navigator.currentRoute?.settings.name).toBe('/dating-list-match');
    fireEvent.click(avatar(rows()[0]));
    expect(navigator.currentRoute?.settings).toEqual({ name: '/user-profile', arguments: 211 });
  });

  it('play hands the whole list from the tapped row', async () => {
    const { rows } = open();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    const face = within(rows()[1], 'kex-item-play');
    // The play face is driven by a pointer press and release at one spot with one pointer id, not
    // by a click event. The expected index 1 is the zero-based place of request 12.
    fireEvent.pointerDown(face, { pointerId: 3, clientX: 5, clientY: 5, button: 0 });
    fireEvent.pointerUp(face, { pointerId: 3, clientX: 5, clientY: 5, button: 0 });
    expect(played).toEqual([{ index: 1, ids: [11, 12, 13] }]);
  });

  it('a playing greeting shows the full controls and makes room for them', async () => {
    const mp: MediaPlayer = {
      ...MediaPlayer.initial(),
      state: 'IS_PLAYING',
      currentKexIdPlaying: 11,
      audioState: 'IS_SHOW',
    };
    open({}, mp);
    await vi.waitFor(() => expect(screen.getAllByTestId('request-dating-item')).toHaveLength(3));
    expect(screen.getByTestId('dating-list-match-spacer').style.height).not.toBe('0px');
    expect(screen.getByTestId('audio-player-controls')).toBeVisible();
  });
});

describe('paging the requests', () => {
  // Builds scroll metrics with exactly the given distance left: for 150, 1150 - 0 - 1000 = 150.
  const box = (below: number) => ({ scrollHeight: 1000 + below, scrollTop: 0, clientHeight: 1000 });

  // Both bounds are exclusive: 0 and 200 load nothing, 150 loads one page. The clock stands at 0
  // throughout, so a first trigger at time 0 must not count as a repeat.
  it.each([
    ['a list shorter than the screen', 0, 0],
    ['200 px or more below', 200, 0],
    ['between 0 and 200 below', 150, 1],
  ])('%s (%i px): %i page loads', (_, below, pages) => {
    const dispatch = vi.fn(() => Promise.resolve());
    const state = new _DatingListMatchScreenState(dispatch, () => 0);
    state._scrollListenerIncoming(box(below));
    expect(dispatch).toHaveBeenCalledTimes(pages);
  });

  // The window is measured from the last load that started, not from the last trigger. The one at
  // 999 is ignored and doesn't restart it, so at 1000 a full second has passed since 0 and the
  // second load goes out.
  it('two triggers within 1 s start one load; one after it another', () => {
    let now = 0;
    const dispatch = vi.fn(() => Promise.resolve());
    const state = new _DatingListMatchScreenState(dispatch, () => now);
    state._scrollListenerIncoming(box(100));
    now = 999;
    state._scrollListenerIncoming(box(100));
    expect(dispatch).toHaveBeenCalledTimes(1);
    now = 1000;
    state._scrollListenerIncoming(box(100));
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});

describe('what a position tick redraws', () => {
  it('only the playing request row and the player bar', () => {
    fakeService();
    const kexes = [greeting(11), greeting(12), greeting(13)];
    // Each profiler reports its id when something inside it renders; the set folds repeated
    // renders into one entry.
    const drawn = new Set<string>();
    const onRender = (id: string) => void drawn.add(id);
    const app = mountApp({
      state: { me: ME, kexes: new Map(kexes.map((k) => [k.id as number, k])) },
      routes: {
        '/rows': () => (
          <>
            {kexes.map((k) => (
              <Profiler key={k.id} id={`row-${String(k.id)}`} onRender={onRender}>
                <RequestDatingItem kex={k} onLike={noop} onDislike={noop} onPlay={noop} onTapAvatar={noop} />
              </Profiler>
            ))}
            <Profiler id="bar" onRender={onRender}>
              <BottomNavigationAudioBar />
            </Profiler>
          </>
        ),
      },
    });
    act(() => void app.navigator.pushNamed('/rows'));
    const tick = (changes: Partial<MediaPlayer>) =>
      act(() => void app.store.dispatch(UpdateMediaPlayerAction(changes)));
    tick({ currentKexIdPlaying: 12, state: 'IS_PLAYING', audioState: 'IS_SHOW', currentPosition: 0 });
    // Starting playback may redraw more than a position change does, so those renders are
    // discarded and only the five ticks that follow are judged.
    drawn.clear();
    for (let s = 1; s <= 5; s++) tick({ currentPosition: s });
    expect([...drawn].sort()).toEqual(['bar', 'row-12']);
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the whole module has
 * been evaluated. Being one shared function, it also gives the rows unchanging handlers.
 */
const noop = () => undefined;
