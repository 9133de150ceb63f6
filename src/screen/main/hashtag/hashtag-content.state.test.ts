import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { fakePreferences, preferencesPlatform } from '../../../platform/preferences/preferences.platform';
import type { KexStore } from '../../../redux/app-store';
import { resetFeedGenerationsForTests } from '../../../redux/thunks/kex/kex-list.thunk';
import type { KexNavigator } from '../../../shared/navigation';
import { control, sentFilters, signIn, storeWith } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import { recordingPlayer } from '../../../widgets/kex/post-views.testing';
import { AudioRecord } from '../../../shared/recorder/audio-record-presets';
import { FeedPager } from '../kex-tabs';
import { _HashtagContentState, resetHashtagPagesForTests } from './hashtag-content.state';

/**
 * The expected ids tell the two feeds apart: travel's first page is 601 to 610, while the other
 * hashtag's posts lie below 600.
 */
const TRAVEL: Hashtag = { id: 17, name: 'travel' };
const MORNING: Hashtag = { id: 11, name: 'утро' };

let standIn: StandIn;
let store: KexStore;
let events: ReturnType<typeof fakeAnalytics>;

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  // Tests assert exact request counts, so requests recorded by an earlier test must be gone.
  await control(standIn, 'reset');
  signIn();
  resetFeedGenerationsForTests();
  // The last loaded hashtag and the preset's owner live at module level and outlive a test; a
  // leftover key could make onTopAgain skip its reload.
  resetHashtagPagesForTests();
  AudioRecord.hashtagName = null;
  preferencesPlatform.use(fakePreferences());
  events = fakeAnalytics();
  analytics.use(events);
  store = storeWith({ me: { id: 1 } });
});

function page(hashtag: Hashtag = TRAVEL) {
  const player = recordingPlayer();
  const pushed: [string, unknown][] = [];
  const navigator = {
    // The one navigator method these tests need, hence the cast. It records the route and its
    // arguments and resolves at once.
    pushNamed: (name: string, options?: { arguments?: unknown }) => {
      pushed.push([name, options?.arguments]);
      return Promise.resolve(undefined);
    },
  } as unknown as KexNavigator;
  const state = new _HashtagContentState(hashtag, {
    // Looks dispatch up on each call, so a spy set on the store after the page was built still
    // sees the actions. Passing store.dispatch itself would bypass it.
    dispatch: (action: Parameters<KexStore['dispatch']>[0]) => store.dispatch(action),
    getState: () => store.getState(),
    player: () => player,
    navigator: () => navigator,
  });
  // The screen does this when its list mounts; here it comes first, so even the first load goes
  // through the pager.
  state.attachPager(new FeedPager());
  return { state, player, pushed };
}

const filters = () => sentFilters(standIn).map((f) => JSON.parse(f) as Record<string, unknown>);
/**
 * Returns the store's own array, not a copy, so a test can compare identity with toBe.
 */
const ids = () => store.getState().hashtagEntities;

describe('the hashtag page', () => {
  it('loads the first page of its hashtag, and the next one after the ids it holds', async () => {
    const { state } = page();
    state.open();
    expect(await state.firstLoad()).toBe(10);
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 601 + i));
    await state.nextPage();
    await state.nextPage();
    // nextPage gives no skip, so the number of ids already held is used: 0, then 10, then 20. The
    // third page brings the last 5, which makes 25.
    expect(filters().map((f) => [(f.where as Record<string, unknown>)['hashtag-id'], f.skip])).toEqual([
      [17, 0],
      [17, 10],
      [17, 20],
    ]);
    expect(ids()).toHaveLength(25);
  });

  it('selects only "new" for NEW, tells the store, and asks for the first page once', async () => {
    const { state } = page();
    state.open();
    await state.firstLoad();
    // Set after the first load, so call 0 is the order's own action. It has to precede the load,
    // which takes its order from the store.
    const dispatch = vi.spyOn(store, 'dispatch');
    state.onSelectedPopular('NEW');
    expect(
      store
        .getState()
        .hashtagPopularFilter.filter((f) => f.isSelected)
        .map((f) => f.data),
    ).toEqual(['new']);
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'UpdatePopularHashtagAction' });
    // The handler does not return its load, so the test polls. Two requests are the first load and
    // one reload.
    await vi.waitFor(() => expect(filters()).toHaveLength(2));
    expect(filters()[1]).toMatchObject({ order: ['new'], skip: 0 });
    state.onSelectedPopular('POPULAR');
    expect(
      store
        .getState()
        .hashtagPopularFilter.filter((f) => f.isSelected)
        .map((f) => f.data),
    ).toEqual(['popular']);
  });

  it('sends a chosen period with the first page, and keeps the old list until the answer', async () => {
    const { state } = page();
    state.open();
    await state.firstLoad();
    const before = ids();
    // Builds what the filter row would hand over: the whole list as copies, with only "week"
    // selected.
    const periods = store
      .getState()
      .hashtagPeriodFilter.map((f) => ({ ...f, isSelected: f.data === 'week' }));
    // Holds back the answer to the next feed request, so the time between request and answer can
    // be examined.
    await control(standIn, 'force', { path: '/kex', hold: true, remaining: 1 });
    state.onSelectedPeriod(periods);
    expect(store.getState().hashtagPeriodFilter.find((f) => f.isSelected)?.data).toBe('week');
    await vi.waitFor(() => expect(standIn.state.held).toHaveLength(1));
    // Identity, not equality: the list was neither cleared nor rebuilt while the request is
    // pending.
    expect(ids()).toBe(before);
    expect(filters().at(-1)).toMatchObject({ where: { createDate: 'week' }, skip: 0 });
    await control(standIn, 'release');
    // No travel post is this recent.
    await vi.waitFor(() => expect(ids()).toEqual([]));
  });

  it('starts the list as shown from the tapped row, and opens comments and profiles', () => {
    const { state, player, pushed } = page();
    const shown = [{ id: 7 }, { id: 8 }, { id: 9 }];
    state.onStartAudioPlayer(1, shown);
    // The whole list is converted, not just the tapped post, and playback starts at index 1, which
    // is post 8.
    expect(player.calls).toEqual(['convert 7,8,9', 'playFromPosition 1 of 3']);
    state.onNavigateToComments(shown[0]);
    state.onNavigateToProfile(42);
    expect(pushed).toEqual([
      ['/comments', { kex: shown[0], heroTag: 'hashtag_7' }],
      ['/user-profile', 42],
    ]);
  });

  it('opens its filter bar and closes it through one channel', () => {
    const { state } = page();
    const seen: boolean[] = [];
    // Reads the value inside the listener, which shows that it is stored before listeners are
    // told.
    state.filterBar.subscribe(() => seen.push(state.filterBar.value));
    state.showFilter(true);
    state.showFilter(false);
    expect(seen).toEqual([true, false]);
  });
});

describe('the recorder preset and pages over pages', () => {
  it('is the page hashtag while it is open, and goes with it', () => {
    const { state } = page();
    state.open();
    expect(AudioRecord.hashtagName).toBe('travel');
    // Clears the preset because this page still owns it; a page that had lost it to another would
    // leave it alone.
    state.close();
    expect(AudioRecord.hashtagName).toBeNull();
  });

  it('a page opened over another and closed gives the lower page its hashtag and its posts back', async () => {
    const lower = page(TRAVEL);
    lower.state.open();
    await lower.state.firstLoad();
    const upper = page(MORNING);
    upper.state.open();
    await upper.state.firstLoad();
    expect(AudioRecord.hashtagName).toBe('утро');
    expect(ids().every((id) => id < 600)).toBe(true);

    // The upper page owns the preset, so closing it leaves null. onTopAgain then sets "travel"
    // and, finding the feed last loaded for 11 instead of 17, clears it and loads again.
    upper.state.close();
    lower.state.onTopAgain();
    expect(AudioRecord.hashtagName).toBe('travel');
    // Nothing of the upper page shows while the lower one loads its own again.
    expect(ids()).toEqual([]);
    await vi.waitFor(() => expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 601 + i)));
  });

  it('a page back on top whose feed nobody changed loads nothing', async () => {
    const { state } = page();
    state.open();
    await state.firstLoad();
    state.onTopAgain();
    // A request that should not happen cannot be awaited, so a short fixed wait gives a stray one
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(filters()).toHaveLength(1);
  });

  it('a page that opens empties the list, so a failed first load shows no other hashtag', async () => {
    const lower = page(TRAVEL);
    lower.state.open();
    await lower.state.firstLoad();
    await control(standIn, 'force', { path: '/kex', status: 500, remaining: 1 });
    const upper = page(MORNING);
    upper.state.open();
    // The outcome of the load does not matter here, so a rejection is swallowed. The list is empty
    // because open() cleared it beforehand; otherwise the ten travel ids would remain.
    await upper.state.firstLoad().catch(() => undefined);
    expect(ids()).toEqual([]);
  });
});
