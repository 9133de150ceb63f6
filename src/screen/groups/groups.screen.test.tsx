/*
 * Drives the communities screens through the rendered DOM over a fake service, then checks which
 * lists were requested, what is shown and which route is current. A test calls open(), which
 * pushes a view over a feed page, and afterwards reads the recorded requests back as filters
 * through groupRequests(). The tab controller and the kept scroll positions outlive a screen, so
 * the hooks reset both around the tests. A test that starts on another tab sets the shared
 * controller's index before open().
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import type { Group } from '../../models/group/group.model';
import type { User } from '../../models/user/user.model';
import { pageRoute } from '../../shared/navigation';
import {
  cardHarness,
  fakeService,
  ME,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
  type SentRequest,
} from '../../widgets/kex/kex-item.testing';
import { ManualClock } from '../../widgets/tab/manual-clock.testing';
import { TabController } from '../../widgets/tab';
import { GroupsScreen, MyGroupsScreen, _GroupsScreenState } from './groups.screen';
import { resetPageStorageForTests } from './tabs/group-tabs';
import { TabGroupScreen } from './tabs/tab-channel.screen';

const GUEST: User = { id: 9, roles: [{ status: 1, role: { name: 'demo' } }] };
const CREATED = '2026-01-10T09:00:00.000Z';

/** The service's communities `from`, `from` + 1, … (channels unless told). */
const page = (n: number, from = 100, changes: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `Community ${from + i}`,
    multi: 0,
    public: 1,
    kexes: 1,
    users: 3,
    iJoined: 0,
    tags: [],
    createDate: CREATED,
    ...changes,
  }));
/**
 * The names differ from those of page(), so a row's text tells whether it came from the store or
 * from the service.
 */
const stored = (ids: readonly number[], changes: Partial<Group> = {}): Group[] =>
  ids.map((id) => ({ id, name: `Stored ${id}`, multi: 0, public: 1, iJoined: 0, ...changes }));

/**
 * Runs ten rounds of pending promise callbacks inside act, so that chained awaits and the renders
 * they cause are done before an assertion. It does not advance the fake timers itself; a step that
 * waits on a timer needs advanceTimersByTimeAsync.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

let clock: ManualClock;
// A simulated DOM does no layout, so the box sizes are given here. The 800 px height is the
// viewport that scrollTo() subtracts below; change both together.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  // restoreAllMocks does not undo defineProperty. Setting the width again before each test keeps
  // the 320 px case from leaking into later ones.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  vi.useFakeTimers({ shouldAdvanceTime: true });
  clock = new ManualClock();
  // The screen reads this same static controller, so a test can move it to another tab beforehand,
  // and the manual clock lets tapTab() finish a tab change at once.
  _GroupsScreenState.resetForTests(new TabController({ length: 3, clock }));
  resetPageStorageForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
  _GroupsScreenState.resetForTests();
  vi.useRealTimers();
});

interface OpenOptions {
  answers?: FakeAnswers;
  slots?: NonNullable<Parameters<typeof cardHarness>[0]>['slots'];
  me?: User;
  view?: () => ReactNode;
  name?: string;
}

/** Opens the screen over a feed. */
async function open({ answers = {}, slots = {}, me = ME, view, name = '/groups' }: OpenOptions = {}) {
  // The table itself, so that a test may change an answer later.
  answers['GET /group'] ??= { status: 200, body: [] };
  // Only gaps are filled: an answer the test has given stays.
  answers['GET /tags'] ??= { status: 200, body: [] };
  const service = fakeService(answers);
  const harness = cardHarness({ slots, state: { me } });
  harness.show(<p>feed</p>);
  // Returned to the test as well, so that the same view can be opened a second time in the same
  // store and navigator.
  const push = async () => {
    await act(async () => {
      void harness.navigator.push(pageRoute(view ?? (() => <GroupsScreen />), { settings: { name } }));
      await Promise.resolve();
    });
    await flush();
  };
  await push();
  return { ...harness, service, push };
}

/** The community lists asked for, as their filters. */
const groupRequests = (requests: readonly SentRequest[]) =>
  requests
    .filter((r) => r.method === 'GET' && r.path === '/group')
    .map((r) => r.filter as { where: Record<string, unknown>; order?: string[]; skip?: number });

const tab = (label: string) => screen.getByRole('tab', { name: label });
async function tapTab(label: string) {
  fireEvent.click(tab(label));
  // The tab change is brought to its end before the flush, so that requests it sets off are
  // recorded when the helper returns.
  act(() => clock.settle());
  await flush();
}

describe('the communities bar', () => {
  it('opens on channels, loading them; channels to groups reloads the groups once, a tap on the tab shown nothing', async () => {
    const { service } = await open();
    // A filter's multi is 0 for channels and 1 for groups; skip 0 means a load from the start.
    expect(groupRequests(service.requests).map((f) => [f.where.multi, f.skip])).toEqual([[0, 0]]);
    await tapTab('Channels');
    expect(groupRequests(service.requests)).toHaveLength(1);
    await tapTab('Groups');
    expect(groupRequests(service.requests).map((f) => [f.where.multi, f.skip])).toEqual([
      [0, 0],
      [1, 0],
    ]);
    // This second tap must add no request. The joined list is then the third one, after channels
    // and groups, which is why its filter is read at index 2.
    await tapTab('Groups');
    await tapTab('Joined');
    const filters = groupRequests(service.requests);
    expect(filters).toHaveLength(3);
    expect(filters[2].where.subscribed).toBe(true);
  });

  it('a screen opened again shows the tab it was left on and reloads nothing', async () => {
    const { service, navigator, push } = await open();
    await tapTab('Groups');
    // Counted after the switch to groups, so the last check compares only what the second opening
    // adds.
    const before = groupRequests(service.requests).length;
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    await flush();
    await push();
    expect(tab('Groups')).toHaveAttribute('aria-selected', 'true');
    // Only the page of tab 1 is made on reopening. The channels page, which loads when it is made,
    // stays out of the tree and so sends nothing.
    expect(screen.getAllByTestId('group-tab-page').map((p) => p.dataset.tab)).toEqual(['1']);
    expect(groupRequests(service.requests)).toHaveLength(before);
  });

  // The third value is the expected number of demo calls; an undefined route means the navigator
  // stays on "/groups".
  it.each([
    ['a guest gets the sign-in sheet', GUEST, 1, undefined],
    ['a member opens his profile', ME, 0, '/user-profile'],
  ] as const)('the avatar: %s', async (_, me, demos, route) => {
    const { navigator } = await open({ me });
    const demo = vi.spyOn(Api.instance, 'demo').mockResolvedValue(undefined);
    const avatar = screen.getByTestId('groups-bar-avatar');
    expect(avatar.querySelector('[data-hero-tag]')).toHaveAttribute('data-hero-tag', `user-profile-${me.id}`);
    fireEvent.click(within(avatar).getByRole('button'));
    await flush();
    expect(demo).toHaveBeenCalledTimes(demos);
    expect(navigator.currentRoute?.settings.name).toBe(route ?? '/groups');
    if (route !== undefined) expect(navigator.currentRoute?.settings.arguments).toBe(me.id);
  });

  // The two widths sit on either side of the limit: 320 still gets the small label, 321 already
  // the large one.
  it.each([
    [320, '11px'],
    [321, '14px'],
  ])('at %i px the tab labels are %s', async (width, size) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    await open();
    // The size may be set on a span inside the tab or on the tab itself; the second is read only
    // when there is no span.
    expect(tab('Groups').querySelector('span')?.style.fontSize ?? tab('Groups').style.fontSize).toBe(size);
  });

  it('create opens the editor for a new community; search opens "/search"', async () => {
    const { navigator } = await open();
    fireEvent.click(screen.getByTestId('groups-bar-create'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(navigator.currentRoute?.settings.name).toBe('create-group-or-channel');
    expect(screen.getByTestId('create-group-name')).toHaveValue('');
    // The void makes the callback return nothing, so act stays synchronous even if pop returns a
    // promise.
    act(() => void navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByTestId('groups-bar-search'));
    await flush();
    expect(navigator.currentRoute?.settings.name).toBe('/search');
  });
});

describe('the list pages', () => {
  it('the channels spinner shows only over an empty list', async () => {
    let answer!: () => void;
    // The service holds its answer until answer() is called, which keeps the load pending for the
    // first check. The executor runs at once, so answer is assigned before use.
    const wait = new Promise<void>((resolve) => (answer = resolve));
    await open({ answers: { 'GET /group': { status: 200, body: page(3), wait } } });
    expect(screen.getByTestId('spinner-future').dataset.loading).toBe('true');
    answer();
    await flush();
    await vi.waitFor(() => expect(screen.getByTestId('spinner-future').dataset.loading).toBeUndefined());
    expect(screen.getAllByTestId('group-item')).toHaveLength(3);
  });

  it('stored channels stay shown while the first reload runs', async () => {
    // This wait never resolves, so the reload is still running at every check. The spinner is
    // absent because two ids were stored when the page was made, not because a load had ended.
    await open({
      answers: { 'GET /group': { status: 200, body: [], wait: new Promise(() => undefined) } },
      slots: { groups: stored([1, 2]), channelEntities: [1, 2] },
    });
    expect(screen.getByTestId('spinner-future').dataset.loading).toBeUndefined();
    expect(screen.getAllByTestId('group-item-name').map((n) => n.textContent)).toEqual([
      'Stored 1',
      'Stored 2',
    ]);
  });

  it.each([
    ['groups', 1],
    ['joined', 2],
  ])('the %s page (tab %i) starts no load by itself and shows what the store holds', async (_, index) => {
    // Set before open(), so the channels page is not made and its starting load cannot blur the
    // empty request list.
    _GroupsScreenState.tabController.index = index;
    const { service } = await open({
      slots: { groups: stored([5]), groupEntities: [5], subscriptionEntities: [5] },
    });
    expect(groupRequests(service.requests)).toEqual([]);
    expect(screen.getAllByTestId('group-item')).toHaveLength(1);
  });

  it('a filter choice is in the store before its reload, which asks with it', async () => {
    _GroupsScreenState.tabController.index = 1;
    const { service, store, navigator } = await open();
    fireEvent.click(screen.getByTestId('search-filter-alphabet'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(navigator.currentRoute?.settings.name).toBe('filter-alphabet-sort');
    // The labels are keys here: the harness sets no language for code outside the views.
    fireEvent.click(screen.getByText('app-state.58.по-алфавиту'));
    await flush();
    expect(store.getState().filterAlphabetGroup.find((f) => f.isSelected)?.data).toBe('alphabet');
    // The groups page loads nothing when made, so the first request is the one the choice caused.
    // The order it carries shows that the store was updated before the reload read it.
    const [filter] = groupRequests(service.requests);
    expect([filter.where.multi, filter.order, filter.skip]).toEqual([1, ['alphabet'], 0]);
    expect(screen.getByTestId('search-filter-alphabet')).toHaveTextContent('app-state.58.по-алфавиту');
  });

  /** Puts the list's scroll box `extent` px above its end and tells it. */
  const scrollTo = (extent: number) => {
    const box = screen.getByTestId('feed-list-scroll');
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
    // For an extent of 200 this gives 2000 - 800 - 200 = 1000, which leaves exactly 200 px below
    // the viewport.
    box.scrollTop = 2000 - 800 - extent;
    fireEvent.scroll(box);
  };

  it('within 200 px of the end one page more, nothing again within 0.5 s, nothing after an empty page', async () => {
    const answers: FakeAnswers = { 'GET /group': { status: 200, body: page(10) } };
    const { service } = await open({ answers });
    await vi.waitFor(() => expect(screen.getAllByTestId('group-item')).toHaveLength(10));
    const skips = () => groupRequests(service.requests).map((f) => f.skip);
    // Exactly 200 px from the end must not load yet; the 150 px scroll below does.
    scrollTo(200);
    await flush();
    expect(skips()).toEqual([0]);
    // Ids from 200 on do not collide with the first page's 100 to 109, so the list grows to 20 and
    // the following request skips 20.
    answers['GET /group'] = { status: 200, body: page(10, 200) };
    scrollTo(150);
    await flush();
    expect(skips()).toEqual([0, 10]);
    // Twenty rows of 67 px make 1340 px. Waiting for that height proves the second page is listed
    // before the throttle is tried.
    await vi.waitFor(() => expect(screen.getByTestId('feed-list-rows').style.height).toBe('1340px'));
    scrollTo(100);
    await flush();
    expect(skips()).toEqual([0, 10]);
    answers['GET /group'] = { status: 200, body: [] };
    // 600 ms outlasts the 500 ms period, so the same 100 px scroll that was just ignored now
    // loads.
    await act(() => vi.advanceTimersByTimeAsync(600));
    scrollTo(100);
    await flush();
    expect(skips()).toEqual([0, 10, 20]);
    // The period has passed again, so only the empty page can explain why no fourth request
    // follows.
    await act(() => vi.advanceTimersByTimeAsync(600));
    scrollTo(50);
    await flush();
    expect(skips()).toEqual([0, 10, 20]);
  });

  it('the joined page never pages', async () => {
    _GroupsScreenState.tabController.index = 2;
    const ids = Array.from({ length: 30 }, (_, i) => i + 1);
    // The subscription tab has no nextPage, so no scroll listener is mounted, however long the
    // list or near its end.
    const { service } = await open({ slots: { groups: stored(ids), subscriptionEntities: ids } });
    scrollTo(50);
    await act(() => vi.advanceTimersByTimeAsync(600));
    scrollTo(0);
    await flush();
    expect(groupRequests(service.requests)).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('search open %s with no rows: nothing-found shown %s', async (isSearchOpen, notFound) => {
    // The tab is shown directly because GroupsScreen holds the search flag in its own state, which
    // starts closed.
    await open({ view: () => <TabGroupScreen isSearchOpen={isSearchOpen} />, name: '/tab' });
    expect(screen.queryByTestId('not-found') !== null).toBe(notFound);
    expect(screen.queryByTestId('group-list') !== null).toBe(!notFound);
  });

  it('a row opens "/group" with its id', async () => {
    _GroupsScreenState.tabController.index = 1;
    const { navigator } = await open({ slots: { groups: stored([5, 6]), groupEntities: [5, 6] } });
    fireEvent.click(screen.getAllByTestId('group-item')[1]);
    await flush();
    expect(navigator.currentRoute?.settings.name).toBe('/group');
    // Id 6 sits at index 1, so passing the row's position instead of its id would fail here.
    expect(navigator.currentRoute?.settings.arguments).toBe(6);
  });

  it('pull-to-refresh gives a light haptic and reloads the tab from the start', async () => {
    const { haptics } = await import('../../platform/haptics/haptics.platform');
    // The state calls lightImpact on this same object, so the spy sees the call.
    const light = vi.spyOn(haptics, 'lightImpact');
    _GroupsScreenState.tabController.index = 1;
    const { service } = await open({ slots: { groups: stored([5]), groupEntities: [5] } });
    const box = screen.getByTestId('feed-list-scroll');
    fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(box);
    await flush();
    expect(light).toHaveBeenCalled();
    // The stored row is there without a load, so this single request comes from the pull.
    expect(groupRequests(service.requests).map((f) => [f.where.multi, f.skip])).toEqual([[1, 0]]);
  });

  it('the joined-communities screen reloads them once at start and has no filter row', async () => {
    const { service } = await open({ view: () => <MyGroupsScreen />, name: '/subscription-group' });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('My groups');
    expect(screen.queryByTestId('search-filter')).toBeNull();
    const filters = groupRequests(service.requests);
    expect(filters).toHaveLength(1);
    expect(filters[0].where.subscribed).toBe(true);
    // With the filter row hidden, the tags are not requested either.
    expect(service.sent('GET', '/tags')).toHaveLength(0);
  });
});
