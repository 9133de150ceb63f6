/*
 * Opens the community screen by a navigator push over a plain feed page, against a fake service
 * that answers from a table and a player that records its calls. The screen tests seed the store
 * with a community or leave it without one, then read the DOM, the requests sent, the store or the
 * player's calls. Opening does not wait out the pause before the first page of posts, so tests
 * that need rows or paging finish that load first. The clock is fake, and every wait is an
 * explicit advance. The last table calls the route argument's check directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import type { Group } from '../../models/group/group.model';
import type { Kex } from '../../models/kex/kex.model';
import { pageRoute } from '../../shared/navigation';
import {
  cardHarness,
  fakeService,
  post,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import { recordingPlayer } from '../../widgets/kex/post-views.testing';
import { GroupScreen, groupIdOf } from './group.screen';
import { GROUP_FIRST_PAGE_DELAY_MS } from './group.state';

/**
 * The same id serves as route argument, in the service paths and as the posts' `groupId`; the
 * screen lists only posts whose `groupId` equals the community's id.
 */
const GROUP_ID = 7;
const CREATED = '2026-01-01T11:00:00.000Z';

/** The service's record of the community. */
const groupJson = (changes: Record<string, unknown> = {}) => ({
  id: GROUP_ID,
  name: 'Reading circle',
  multi: 1,
  public: 1,
  status: 1,
  kexes: 25,
  users: 1500,
  iJoined: 0,
  myRole: null,
  tags: [{ id: 2, name: 'Stories' }],
  createDate: CREATED,
  ...changes,
});

/** A page of the community's posts 'from', 'from' + 1, … as the service sends them. */
const page = (n: number, from = 1, changes: Partial<Kex> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    ...post(from + i, { groupId: GROUP_ID, ...changes }),
    createDate: CREATED,
  }));

/**
 * Lets chains of resolved promises run on inside `act`, so that React has drawn their results. It
 * advances no timer itself, so a pause under way stays pending.
 */
const flush = () =>
  act(async () => {
    // Each await gives queued promise callbacks one more turn; a chain needing more turns than
    // these has to be awaited with `vi.waitFor`.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// The size getters are replaced on the prototype, so every element reports 390 by 800; the paging
// tests count on that 800 when they set a `scrollHeight`. The fake clock also creeps forward with
// real time.
beforeEach(() => {
  // A phone's list box, so the virtualised list builds its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Real timers come back last, so both teardowns still run with the fake clock installed.
afterEach(() => {
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
  vi.useRealTimers();
});

interface OpenOptions {
  /** The community as the store holds it when the screen opens; none: the store lacks it. */
  stored?: Group;
  /**
   * Answers keyed by method and path; they are spread last in the table, so an entry here replaces
   * the default one.
   */
  answers?: FakeAnswers;
  languageCode?: 'en' | 'ru';
  /** A post plays with the player panel up. */
  playing?: boolean;
}

/** Opens "/group" over a feed and lets its first load run to its end. */
async function openScreen({ stored, answers = {}, languageCode = 'en', playing }: OpenOptions = {}) {
  const table: FakeAnswers = {
    [`GET /group/${GROUP_ID}`]: { status: 200, body: groupJson() },
    'GET /kex': { status: 200, body: page(10) },
    ...answers,
  };
  // The service gets the very table that `openScreen` returns, so a test can change an answer
  // after the screen has opened.
  const service = fakeService(table);
  // Without `stored` the store starts with no community, which makes the first load read it. With
  // `playing`, the store holds post 5 and the player's state names that same id; otherwise the
  // spread adds nothing.
  const harness = cardHarness({
    slots: { groups: stored === undefined ? [] : [stored] },
    languageCode,
    ...(playing && {
      kexes: [{ id: 5, type: 'kex' }],
      player: { audioState: 'IS_SHOW', currentKexIdPlaying: 5 },
    }),
  });
  const player = recordingPlayer();
  harness.show(<p>feed</p>);
  // The provider sits inside the route's builder, so the screen's `useAudioManager` finds the
  // recording player. The push's own promise is not awaited.
  await act(async () => {
    void harness.navigator.push(
      pageRoute(
        () => (
          <AudioManagerContext.Provider value={player}>
            <GroupScreen />
          </AudioManagerContext.Provider>
        ),
        { settings: { name: '/group', arguments: GROUP_ID } },
      ),
    );
    await Promise.resolve();
  });
  // Gives the community's answer time to arrive when the store lacked it; after that the load
  // stands in its pause.
  await flush();
  return { ...harness, service, player, table };
}

/**
 * Runs out the pause, lets the page's answer in and waits until the spinner drops its loading
 * mark. The community must be known by then: the pause starts only after its read, so with that
 * answer still held back the advance would be spent for nothing.
 */
async function finishFirstLoad() {
  await act(() => vi.advanceTimersByTimeAsync(GROUP_FIRST_PAGE_DELAY_MS));
  await flush();
  await vi.waitFor(() => expect(screen.getByTestId('spinner-future').dataset.loading).toBeUndefined());
}

/**
 * The community as the store holds it. Its counts and tags differ from the service's record (12
 * users against 1500, no tags against one), so a test can tell which of the two is drawn.
 */
const stored = (changes: Partial<Group> = {}): Group => ({
  id: GROUP_ID,
  name: 'Reading circle',
  multi: 1,
  public: 1,
  status: 1,
  users: 12,
  kexes: 3,
  iJoined: 0,
  tags: [],
  ...changes,
});

describe('the record and join buttons', () => {
  // Each row gives the changes to the stored community, whether the record button shows, and the
  // join button's text, where undefined means that there is no such button.
  it.each<[string, Partial<Group>, boolean, string | undefined]>([
    [
      "a channel's administrator records, and has no join button",
      { multi: 0, myRole: 'admin', iJoined: 1 },
      true,
      undefined,
    ],
    [
      "a channel's member does not record and may leave",
      { multi: 0, myRole: 'member', iJoined: 1 },
      false,
      'Leave',
    ],
    ["a group's member records and may leave", { multi: 1, myRole: 'member', iJoined: 1 }, true, 'Leave'],
    ['someone outside neither records nor leaves, but may join', { multi: 1, iJoined: 0 }, false, 'Join'],
    ['a closed community shows no join button', { multi: 1, public: 0, iJoined: 0 }, false, undefined],
    [
      "a closed group's administrator records",
      { multi: 1, public: 0, myRole: 'admin', iJoined: 1 },
      true,
      undefined,
    ],
  ])('%s', async (_, changes, records, join) => {
    // Both buttons are drawn from the stored community, outside the spinner, so the first load
    // need not finish.
    await openScreen({ stored: stored(changes) });
    expect(screen.queryByTestId('floating-button-add') !== null).toBe(records);
    const button = screen.queryByTestId('group-card-join');
    if (join === undefined) expect(button).toBeNull();
    else expect(button).toHaveTextContent(join);
  });

  // The height is 20 plus the bottom inset, plus 100 while the player shows: with no inset, 20 + 0
  // + 0 = 20 and 20 + 0 + 100 = 120.
  it.each([
    [false, '20px'],
    [true, '120px'],
  ])('with a post playing %s, the record button sits %s up', async (playing, bottom) => {
    await openScreen({ stored: stored({ multi: 1, myRole: 'member', iJoined: 1 }), playing });
    // The offset is set on the element around the button, hence the parent.
    expect(screen.getByTestId('floating-button-add').parentElement!.style.bottom).toBe(bottom);
  });

  // The first load does not read a community the store already holds, so the answer with `iJoined:
  // 0` is left for the read that follows leaving.
  it('a member leaves, and the card follows the reload', async () => {
    const { service } = await openScreen({
      stored: stored({ iJoined: 1, myRole: 'member' }),
      answers: {
        [`DELETE /group/${GROUP_ID}/subscription`]: { status: 204 },
        [`GET /group/${GROUP_ID}`]: { status: 200, body: groupJson({ iJoined: 0 }) },
      },
    });
    fireEvent.click(screen.getByTestId('group-card-join'));
    await flush();
    expect(service.sent('DELETE', `/group/${GROUP_ID}/subscription`)).toHaveLength(1);
    await vi.waitFor(() => expect(screen.getByTestId('group-card-join')).toHaveTextContent('Join'));
  });
});

/**
 * Gives the menu sheet 400 ms to open or change. That is also the length of the pause before the
 * first page, so the posts may be asked for meanwhile.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
const menu = () => within(screen.getByTestId('app-bar-actions')).getByRole('button', { name: /Menu/ });
/**
 * Leaves the sheet open after reading it, so a test can go on to tap one of its entries.
 */
async function menuItems() {
  fireEvent.click(menu());
  await settle();
  return screen.getAllByRole('menuitem').map((i) => i.textContent);
}

describe('the menu', () => {
  it('the administrator has copy link, edit and delete; delete asks first, and cancelling deletes nothing', async () => {
    const { service } = await openScreen({ stored: stored({ myRole: 'admin', iJoined: 1 }) });
    expect(await menuItems()).toEqual(['Copy link', 'Edit', 'Delete']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    // The confirmation holds the confirming entry alone.
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Delete the community']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(service.sent('DELETE', `/group/${GROUP_ID}`)).toHaveLength(0);
    expect(screen.getByTestId('group-screen')).toBeInTheDocument();
  });

  it('a confirmed delete closes the screen once the service has accepted it', async () => {
    const { service, store } = await openScreen({
      stored: stored({ myRole: 'admin', iJoined: 1 }),
      answers: { [`DELETE /group/${GROUP_ID}`]: { status: 204 } },
    });
    // Called only to open the sheet; the entries it returns are not needed here.
    await menuItems();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete the community' }));
    await settle();
    await flush();
    expect(service.sent('DELETE', `/group/${GROUP_ID}`)).toHaveLength(1);
    // The screen pops only after the delete's dispatch has resolved, so it may still be mounted
    // here.
    await vi.waitFor(() => expect(screen.queryByTestId('group-screen')).toBeNull());
    expect(screen.getByText('feed')).toBeInTheDocument();
    expect(store.getState().groups.some((g) => g.id === GROUP_ID)).toBe(false);
  });

  it('a member sees copy link alone', async () => {
    await openScreen({ stored: stored({ myRole: 'member', iJoined: 1 }) });
    expect(await menuItems()).toEqual(['Copy link']);
  });
});

describe('the card', () => {
  it('an unknown community: a group title, an empty card, copy link alone, no record button; then it fills in', async () => {
    // A promise runs its executor at once, so `release` is set while the answers are being built,
    // before the screen opens. Until it is called the screen draws an empty community: `multi` is
    // not 0, which gives the group title, and there is no role, which leaves copy link alone.
    let release!: () => void;
    const { service } = await openScreen({
      answers: {
        [`GET /group/${GROUP_ID}`]: {
          status: 200,
          body: groupJson(),
          wait: new Promise<void>((r) => (release = r)),
        },
      },
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Group');
    expect(screen.getByTestId('group-card-name')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('floating-button-add')).toBeNull();
    expect(await menuItems()).toEqual(['Copy link']);
    release();
    // The record has to reach the store before the pause begins, so this comes ahead of the
    // clock's advance.
    await flush();
    await finishFirstLoad();
    expect(service.sent('GET', `/group/${GROUP_ID}`)).toHaveLength(1);
    expect(screen.getByTestId('group-card-name')).toHaveTextContent('Reading circle');
    // 1,500 members read as the compact 1,000.
    expect(screen.getByTestId('group-card-users')).toHaveTextContent('1K subscribers');
    expect(screen.getByTestId('group-card-tags')).toHaveTextContent('Stories');
  });

  it.each<[string, Partial<Group>, string]>([
    ['a channel is titled so', { multi: 0 }, 'Channel'],
    ['a group is titled so', { multi: 1 }, 'Group'],
  ])('%s', async (_, changes, title) => {
    await openScreen({ stored: stored(changes) });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
  });

  it('a community without categories says so; a stored one is not read again', async () => {
    const { service } = await openScreen({ stored: stored({ tags: [] }), languageCode: 'ru' });
    expect(screen.getByTestId('group-card-tags')).toHaveTextContent('Без категории');
    await finishFirstLoad();
    expect(service.sent('GET', `/group/${GROUP_ID}`)).toHaveLength(0);
  });
});

describe('the posts', () => {
  // Ids 1 to 4 are published posts of this community, 5 has status 0 and 6 belongs to community
  // 99, so four rows remain in the service's order.
  it("leaves out an unpublished post and another community's; the header post is pinned", async () => {
    const list = [
      { ...page(1, 1)[0], data: { duration: 5, 'group-header': 1 } },
      ...page(3, 2),
      { ...page(1, 5, { status: 0 })[0] },
      { ...page(1, 6, { groupId: 99 })[0] },
    ];
    await openScreen({
      stored: stored({ myRole: 'admin' }),
      answers: { 'GET /kex': { status: 200, body: list } },
    });
    await finishFirstLoad();
    const rows = within(screen.getByTestId('group-list')).getAllByTestId('kex-item');
    expect(rows.map((r) => r.dataset.kexId)).toEqual(['1', '2', '3', '4']);
    expect(within(rows[0]).getByTestId('kex-pin')).toBeInTheDocument();
    expect(within(rows[1]).queryByTestId('kex-pin')).toBeNull();
  });

  it('plays the list as shown, from the row tapped', async () => {
    const { player } = await openScreen({ stored: stored() });
    await finishFirstLoad();
    const rows = within(screen.getByTestId('group-list')).getAllByTestId('kex-item');
    fireEvent.click(rows[2]);
    await flush();
    // The tap is on id 3, yet the player receives the whole list from id 1, not just the rows from
    // the tapped one on.
    expect(player.calls).toContain('convert 1,2,3,4,5,6,7,8,9,10');
  });
});

describe('paging', () => {
  const scroll = () => screen.getByTestId('feed-list-scroll');
  // The skip of every page request in order: [0, 10] is the first page and one further page.
  const pagesAsked = (service: ReturnType<typeof fakeService>) =>
    service.sent('GET', '/kex').map((r) => (r.filter as { skip: number }).skip);
  // The events do not move `scrollTop`; how much is left below depends on the `scrollHeight` the
  // test has set.
  const scrollNearEnd = async (times: number, everyMs: number) => {
    for (let i = 0; i < times; i++) {
      fireEvent.scroll(scroll());
      await act(() => vi.advanceTimersByTimeAsync(everyMs));
    }
  };

  it('a list shorter than the screen never pages', async () => {
    const { service } = await openScreen({
      stored: stored(),
      answers: { 'GET /kex': { status: 200, body: page(3) } },
    });
    await finishFirstLoad();
    // The box is one pixel taller than the screen, so that a short list can still be pulled.
    Object.defineProperty(scroll(), 'scrollHeight', { configurable: true, value: 801 });
    // What is left below is 801 - 800 = 1 px, which the rule does not count. Five scrolls 300 ms
    // apart outlast the one-second period, so the period is not what holds the requests back.
    await scrollNearEnd(5, 300);
    expect(pagesAsked(service)).toEqual([0]);
  });

  it('two scrolls near the end within a second load one page, with the ids held as the skip', async () => {
    const { service } = await openScreen({ stored: stored() });
    await finishFirstLoad();
    // Leaves 900 - 800 = 100 px below, inside the 200 px in which the next page is asked for.
    Object.defineProperty(scroll(), 'scrollHeight', { configurable: true, value: 900 });
    await scrollNearEnd(2, 300);
    expect(pagesAsked(service)).toEqual([0, 10]);
  });

  it('an empty page stops paging until a refresh', async () => {
    const { service, table } = await openScreen({ stored: stored() });
    await finishFirstLoad();
    // Changed only after the first page of ten has loaded, so the empty answer meets the request
    // with skip 10.
    table['GET /kex'] = { status: 200, body: [] };
    Object.defineProperty(scroll(), 'scrollHeight', { configurable: true, value: 900 });
    await scrollNearEnd(1, 1100);
    // Scrolls 1100 ms apart are clear of the one-second period, so only the empty page can be what
    // stops them.
    await scrollNearEnd(3, 1100);
    expect(pagesAsked(service)).toEqual([0, 10]);
  });
});

describe('the route argument', () => {
  // Zero passes because any safe integer does; a numeric string is refused, not converted.
  it.each<[unknown, number | 'fails']>([
    [7, 7],
    [0, 0],
    ['7', 'fails'],
    [7.5, 'fails'],
    [undefined, 'fails'],
    [{ id: 7 }, 'fails'],
  ])('%j: %s', (argument, expected) => {
    if (expected === 'fails') expect(() => groupIdOf(argument)).toThrow(TypeError);
    else expect(groupIdOf(argument)).toBe(expected);
  });
});
