/*
 * Covers the two follow controls of the comments screen: the bell for a post's new comments and
 * the button for its author or community. Most tests render the component over a harness store and
 * a fake service, then check the requests sent, the state and what is on screen. Time is faked, so
 * the bell's hint appears and disappears only as `settle` moves the clock. One test drives
 * `__BellState` without React, to watch its timers fire after the bell has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Group } from '../../models/group/group.model';
import { Kex } from '../../models/kex/kex.model';
import type { Subscription } from '../../models/subscription/subscription.model';
import type { User } from '../../models/user/user.model';
import { AddGroupsAction } from '../../redux/reducers/groups/groups.action';
import { storeWith } from '../../test/kex-thunks.testing';
import {
  cardHarness,
  fakeService,
  ME,
  post,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import {
  _Bell,
  __BellState,
  BELL_TOOLTIP_DELAY_MS,
  BELL_TOOLTIP_SHOWN_MS,
  type BellCounter,
} from './comments-bell';
import { _SubscribeKexButton } from './subscribe-kex-button';

const POST = post(300, { userId: 2, iSubscribed: 0 });
/**
 * Shares the id of ME and differs by its demo role, so what changes for a guest comes from the
 * role and not from another user.
 */
const GUEST: User = { id: ME.id, roles: [{ status: 1, role: { name: 'demo' } }] };

beforeEach(() => {
  // The hint's 500 ms and 5 s delays run on `setTimeout`, so the tests can step to the exact
  // millisecond; promises still settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
});

/**
 * `write` changes the same object the test holds, so `counter.visits` shows the stored count at
 * any moment.
 */
function memoryCounter(visits?: number): BellCounter & { visits: number | undefined } {
  const counter = {
    visits,
    read: () => Promise.resolve(counter.visits),
    write: (n: number) => void (counter.visits = n),
  };
  return counter;
}

interface BellOptions {
  kex?: Kex;
  isMine?: boolean;
  /** The stored visit count; null: none stored. */
  visits?: number | null;
  guest?: boolean;
  answers?: FakeAnswers;
}

/**
 * The default of 2 visits is not among 1, 10 and 18, so tests that don't concern the hint never
 * see it.
 */
function bell({ kex = POST, isMine = false, visits = 2, guest = false, answers = {} }: BellOptions = {}) {
  const harness = cardHarness({ kexes: [kex], state: { me: guest ? GUEST : ME } });
  const service = fakeService(answers);
  // "Nothing stored" is passed as null because an undefined `visits` would trigger the default of
  // 2; here null becomes the undefined that the counter reports.
  const counter = memoryCounter(visits ?? undefined);
  const notices: string[] = [];
  const notify = (text: string) => Promise.resolve(void notices.push(text));
  harness.show(<_Bell isMine={isMine} kex={kex} services={{ counter, notify }} />);
  return { ...harness, service, counter, notices };
}

const icon = () => screen.getByTestId('comments-bell-icon').dataset.state;
const tooltip = () => screen.queryByTestId('tooltip-bubble')?.textContent;
const tap = () => act(() => void fireEvent.click(screen.getByTestId('comments-bell')));
/**
 * Even with 0 ms the async advance lets pending promises run, and `act` applies the resulting
 * renders before the test reads the screen.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the bell', () => {
  // The first row is subscribed too, which shows that ownership wins over the follow state.
  it.each<[string, Partial<Kex>, boolean, string]>([
    ["one's own post", { iSubscribed: 1 }, true, 'mine'],
    ['a followed post', { iSubscribed: 1 }, false, 'on'],
    ['a post not followed', { iSubscribed: 0 }, false, 'off'],
  ])('%s: its look', (_, changes, isMine, state) => {
    bell({ kex: { ...POST, ...changes }, isMine });
    expect(icon()).toBe(state);
  });

  // Columns: the stored count, whether the hint shows, and the count written back. Nothing stored
  // is read as visit 1, so the hint shows and 2 is written.
  it.each<[string, number | null, boolean, number]>([
    ['the first visit (nothing stored)', null, true, 2],
    ['the 10th visit', 10, true, 11],
    ['the 18th visit', 18, true, 19],
    ['another visit', 5, false, 6],
  ])('%s: the hint or not, and the count goes on', async (_, visits, hint, next) => {
    const { counter } = bell({ visits });
    // Stops at 499 ms, one short of the delay, so the single millisecond that follows pins the
    // moment the hint appears.
    await settle(BELL_TOOLTIP_DELAY_MS - 1);
    expect(tooltip()).toBeUndefined();
    await settle(1);
    expect(tooltip()).toBe(hint ? 'Follow the comments' : undefined);
    await settle(BELL_TOOLTIP_SHOWN_MS);
    expect(tooltip()).toBeUndefined();
    expect(counter.visits).toBe(next);
  });

  it('a guest: no hint, no count, and a tap does nothing', async () => {
    // A stored count of 1 would bring the hint for a signed-in user, so its absence here is due to
    // the guest check.
    const { counter, service } = bell({ visits: 1, guest: true });
    await settle(BELL_TOOLTIP_DELAY_MS);
    expect(tooltip()).toBeUndefined();
    expect(counter.visits).toBe(1);
    tap();
    await settle();
    expect(service.requests).toEqual([]);
  });

  it("a tap hides the hint; on one's own post it does nothing else", async () => {
    const { service } = bell({ visits: 1, isMine: true });
    await settle(BELL_TOOLTIP_DELAY_MS);
    expect(tooltip()).toBe('Follow the comments');
    tap();
    await settle();
    // `onTap` hides the hint before it checks whose post it is, so the hint goes although no
    // request follows.
    expect(tooltip()).toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  it('a bell gone before its hint changes nothing afterwards', async () => {
    const store = storeWith();
    const counter = memoryCounter(1);
    const state = new __BellState({
      dispatch: store.dispatch,
      getState: () => store.getState(),
      counter,
      notify: () => Promise.resolve(),
    });
    const changes = vi.fn();
    state.subscribe(changes);
    const unmount = state.mount();
    // Awaited so that the hint's timer is already set, and the count raised from 1 to 2, before
    // the bell is unmounted.
    await state.tutorialStep(false);
    unmount();
    await vi.advanceTimersByTimeAsync(BELL_TOOLTIP_DELAY_MS + BELL_TOOLTIP_SHOWN_MS);
    // The timer still fires after the unmount, but `setTooltip` returns early once `alive` is
    // false: the hint stays off and the listener is never called.
    expect([state.tooltip, changes.mock.calls.length, counter.visits]).toEqual([false, 0, 2]);
  });

  // Columns: the status of the follow request, `iSubscribed` when the post is read again, and the
  // notices expected. The tap wants 1; with 0 read back, `onTap` ends without a notice.
  it.each<[string, number, number | undefined, string[]]>([
    ['the service took the follow', 200, 1, ['You follow new comments on this kex']],
    ['the service refused it', 500, 0, []],
  ])('the notice comes after the answer, when %s', async (_, status, reread, notices) => {
    // Assigned inside the promise executor, which runs at once while the answers are being built,
    // so it is set well before the test calls it.
    let answer!: () => void;
    const {
      service,
      notices: shown,
      store,
    } = bell({
      answers: {
        'POST /kex/300/subscription': { status, wait: new Promise<void>((r) => (answer = r)) },
        'GET /kex/300': { status: 200, body: Kex.toJson({ ...POST, iSubscribed: reread }) },
      },
    });
    tap();
    await settle();
    // The bell fills at once; nothing is said before the service has answered.
    expect(icon()).toBe('on');
    expect(shown).toEqual([]);
    answer();
    await settle();
    expect(service.sent('POST', '/kex/300/subscription')).toHaveLength(1);
    expect(shown).toEqual(notices);
    // After a refusal the bell, filled at the tap, goes back to the value the service reports.
    expect(icon()).toBe(reread === 1 ? 'on' : 'off');
    expect(store.getState().kexes.get(300)?.iSubscribed).toBe(reread);
  });

  it('unfollowing a followed post says so once the post read again agrees', async () => {
    // Starting from 1, the tap wants 0, and the post read again must say 0 for the notice to come.
    const followed = { ...POST, iSubscribed: 1 };
    const { notices, service } = bell({
      kex: followed,
      answers: { 'GET /kex/300': { status: 200, body: Kex.toJson({ ...POST, iSubscribed: 0 }) } },
    });
    tap();
    await settle();
    expect(service.sent('DELETE', '/kex/300/subscription')).toHaveLength(1);
    expect(notices).toEqual(['You no longer follow new comments on this kex']);
  });
});

describe('the author button', () => {
  const at = { epochMs: 0, isUtc: true };
  // `toId` 2 is the author of POST, while the subscription's own id is 5; keeping them different
  // lets the unfollow test tell which one goes into the path.
  const follow: Subscription = { id: 5, fromId: ME.id, toId: 2, status: 1, createDate: at };
  const community = (changes: Group): Group => ({ id: 1, name: 'Choir', status: 1, ...changes });

  function button(
    kex: Kex,
    { groups = [], subscriptions = [] }: { groups?: Group[]; subscriptions?: Subscription[] } = {},
  ) {
    const harness = cardHarness({ kexes: [kex], slots: { subscriptions } });
    // Skipped for an empty list, so that a row can have a post in a community the store does not
    // hold.
    if (groups.length > 0) harness.store.dispatch(AddGroupsAction(groups));
    // The community as read again after a change: no longer joined, and `multi` 1 as before.
    const service = fakeService({ 'GET /group/1': { status: 200, body: { id: 1, iJoined: 0, multi: 1 } } });
    harness.show(<_SubscribeKexButton kex={kex} />);
    return { ...harness, service };
  }
  const label = () => screen.queryByRole('button')?.textContent;
  const look = () => screen.getByRole('button').querySelector('[data-look]')?.getAttribute('data-look');
  // The post's embedded group has `multi` 1, yet the row without a stored group expects the
  // channel label, so the label does not come from this copy.
  const inGroup = { ...POST, groupId: 1, group: community({ multi: 1 }) };

  it.each<[string, Kex, Group[], Subscription[], string | undefined, string | undefined]>([
    ["one's own post: none", { ...POST, userId: ME.id }, [], [], undefined, undefined],
    ['an author not followed', POST, [], [], 'Follow', 'primary'],
    ['a followed author', POST, [], [follow], 'Following', 'secondary'],
    ['a joined group', inGroup, [community({ multi: 1, iJoined: 1 })], [], 'Member', 'secondary'],
    ['a joined channel', inGroup, [community({ multi: 0, iJoined: 1 })], [], 'Following', 'secondary'],
    ['a group not joined', inGroup, [community({ multi: 1, iJoined: 0 })], [], 'Join the group', 'primary'],
    [
      'a channel not joined',
      inGroup,
      [community({ multi: 0, iJoined: 0 })],
      [],
      'Follow the channel',
      'primary',
    ],
    ['a community the store lacks (the channel label)', inGroup, [], [], 'Follow the channel', 'primary'],
  ])('%s', (_, kex, groups, subscriptions, text, kind) => {
    button(kex, { groups, subscriptions });
    expect(label()).toBe(text);
    // `look` throws when there is no button, so it is left out for the row that expects none.
    if (kind !== undefined) expect(look()).toBe(kind);
  });

  it('a tap while joined leaves, and the reload relabels the button', async () => {
    const { service } = button(inGroup, { groups: [community({ multi: 1, iJoined: 1 })] });
    act(() => void fireEvent.click(screen.getByRole('button')));
    await settle();
    expect(service.sent('DELETE', '/group/1/subscription')).toHaveLength(1);
    expect(service.sent('POST', '/group/1/subscription')).toEqual([]);
    // The reload brings `iJoined` 0 and `multi` 1, which gives the label of a group that can be
    // joined.
    expect(label()).toBe('Join the group');
  });

  it.each<[string, Subscription[], string, string]>([
    ['follows the author', [], 'POST', 'Following'],
    ['unfollows the author by his id', [follow], 'DELETE', 'Follow'],
  ])('a tap %s', async (_, subscriptions, method, after) => {
    const { service } = button(POST, { subscriptions });
    act(() => void fireEvent.click(screen.getByRole('button')));
    await settle();
    // Both directions use the author's id 2 in the path and differ by method alone.
    expect(service.sent(method, '/users/2/subscriptions')).toHaveLength(1);
    expect(label()).toBe(after);
  });
});
