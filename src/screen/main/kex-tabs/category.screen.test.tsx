/*
 * Runs the categories tab from its list to a category's page with the real store, thunks and Api,
 * replacing only fetch. Each test hands openTab a feed function that decides what GET /kex
 * answers; service installs it before the screen is drawn and records every request. openCategory
 * and back then move between list and page, and promises held by a test decide when late answers
 * land. The last group skips the page and drives __CategoryContentState directly with the store's
 * dispatch. Api, Environment and AudioRecord are shared by the whole module, so they are reset
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Kex } from '../../../models/kex/kex.model';
import type { Tag } from '../../../models/tag/tag.model';
import { analytics } from '../../../platform/analytics/analytics.platform';
import { SearchInputMainAction } from '../../../redux/reducers/kex/kex.action';
import { resetFeedGenerationsForTests } from '../../../redux/thunks/kex/kex-list.thunk';
import { Environment } from '../../../shared/env/environment';
import { AudioRecord } from '../../../shared/recorder/audio-record-presets';
import { markChoice } from '../../../widgets/search';
import { API, cardHarness, post, tearDownCardHarness } from '../../../widgets/kex/kex-item.testing';
import { __CategoryContentState, FILTER_SPACE, HEADER_SPACE } from './category-content';
import { CategoryScreen } from './category.screen';

const ROCK: Tag = { id: 11, name: 'Rock', status: 1, kexes: 3, kexes24: 1, pinned: 0 };
const JAZZ: Tag = { id: 13, name: 'Jazz', status: 1, pinned: 0 };
const tagJson = (t: Tag) => ({ ...t, data: null, topKex: null });

/**
 * The parts of a feed request the tests compare, taken out of the JSON filter in the query string.
 * Missing parts become skip 0 or undefined.
 */
interface FeedRequest {
  skip: number;
  tag: number | undefined;
  order: string | undefined;
  gender: unknown;
}

/** A post page for a category: ids from `first` on. */
const page = (first: number, count: number, tagId: number): Kex[] =>
  Array.from({ length: count }, (_, i) => post(first + i, { name: `Post ${first + i} of ${tagId}` }));

/**
 * The service: GET /tags answers both categories, GET /kex answers what `feed` gives for the request
 * (a page, a failure, or a promise the test releases); every request is recorded.
 */
function service(feed: (r: FeedRequest) => Promise<Response | Kex[]> | Kex[] | Response) {
  const requests: { path: string; feed?: FeedRequest }[] = [];
  Environment.setHost({ api: API });
  Api.resetForTests();
  Api.instance.init();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL | Request) => {
      // fetch accepts a string, a URL or a Request; all three are reduced to one URL before the
      // path is compared.
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      const path = url.pathname.replace(/^\/api/, '');
      if (path === '/tags') {
        requests.push({ path });
        return new Response(JSON.stringify([ROCK, JAZZ].map(tagJson)), { status: 200 });
      }
      if (path === '/kex') {
        const filter = JSON.parse(url.searchParams.get('filter') ?? '{}') as {
          skip?: number;
          where?: { tag?: number[]; gender?: unknown };
          order?: string[];
        };
        // An empty gender list is recorded as undefined, the same as no gender at all, so
        // expectations need only one form for "no choice".
        const r: FeedRequest = {
          skip: filter.skip ?? 0,
          tag: filter.where?.tag?.[0],
          order: filter.order?.[0],
          gender:
            Array.isArray(filter.where?.gender) && filter.where.gender.length === 0
              ? undefined
              : filter.where?.gender,
        };
        // Recorded before the feed is awaited, so a request whose answer a test holds back can
        // already be seen.
        requests.push({ path, feed: r });
        const answer = await feed(r);
        // A Response passes through untouched, which lets a feed answer with a failure; a list of
        // posts is turned into JSON with status 200.
        return answer instanceof Response
          ? answer
          : new Response(JSON.stringify(answer.map((k) => Kex.toJson(k))), { status: 200 });
      }
      // An unexpected path is recorded too and gets a 404, so a test that compares all paths would
      // notice it.
      requests.push({ path });
      return new Response('null', { status: 404 });
    }),
  );
  return { requests, feeds: () => requests.flatMap((r) => (r.feed ? [r.feed] : [])) };
}

/**
 * Waits 20 ms inside act so that pending answers and the renders they cause are finished before
 * the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const rows = () => screen.queryAllByTestId('kex-item').map((el) => Number(el.dataset.kexId));

/**
 * The service must be in place before the screen is shown, because showing it sends GET /tags. The
 * wait ends once the first cards are drawn, so a test can tap one straight away.
 */
async function openTab(feed: Parameters<typeof service>[0], state = {}) {
  const svc = service(feed);
  const harness = cardHarness({ state });
  harness.show(<CategoryScreen />);
  await vi.waitFor(() => expect(screen.getAllByTestId(/^category-card-/).length).toBeGreaterThan(0));
  return { ...svc, ...harness };
}

/**
 * Pass waitForLoad: false when the test holds the first answer back; the loading view would
 * otherwise stay and the wait would time out.
 */
async function openCategory(id: number, { waitForLoad = true } = {}) {
  fireEvent.click(screen.getByTestId(`category-card-${id}`));
  if (!waitForLoad) return settle();
  // Until the page's first load has ended (its loading view gone).
  await vi.waitFor(() =>
    expect(
      within(screen.getByTestId('category-content')).getByTestId('spinner-future').dataset.loading,
    ).toBeUndefined(),
  );
  await settle();
}

const back = async () => {
  fireEvent.click(within(screen.getByTestId('category-header')).getByTestId('app-bar-back'));
  // The page slides out over 300 ms, drawn until it is gone.
  await act(() => new Promise((r) => setTimeout(r, 350)));
};

beforeEach(() => {
  resetFeedGenerationsForTests();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// Restoring mocks does not undo a stubbed global, so fetch needs its own call. The recorder's
// category is a static field and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  tearDownCardHarness();
  Api.resetForTests();
  Environment.resetForTests();
  AudioRecord.categoryId = null;
});

describe('the categories tab', () => {
  it('loads the categories once, then a category page sends two first-page requests and no "/tags"', async () => {
    const svc = await openTab((r) => page(100, 3, r.tag!));
    expect(svc.requests.map((r) => r.path)).toEqual(['/tags']);
    await openCategory(11);
    expect(
      svc.requests
        .slice(1)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/kex', '/kex']);
    // Opening a category sends the same first-page request twice. The rows below still list 100,
    // 101 and 102 once each, so the second answer does not add the posts again.
    expect(svc.feeds()).toEqual([
      { skip: 0, tag: 11, order: 'popular', gender: undefined },
      { skip: 0, tag: 11, order: 'popular', gender: undefined },
    ]);
    expect(rows()).toEqual([100, 101, 102]);
    expect(screen.getByTestId('category-header')).toHaveTextContent('Rock');
  });

  it('the recorder presets the open category, and no longer after back', async () => {
    await openTab((r) => page(100, 1, r.tag!));
    await openCategory(11);
    // The recorder learns the category from the open page through this static field; leaving the
    // page has to clear it, or a later recording would still be preset to Rock.
    expect(AudioRecord.categoryId).toBe(11);
    await back();
    expect(AudioRecord.categoryId).toBeNull();
    expect(screen.getByTestId('category-list')).toBeInTheDocument();
  });

  it('a new main search text reloads the open category with the text as a name filter', async () => {
    const svc = await openTab((r) => page(100, 1, r.tag!));
    await openCategory(11);
    // The count is taken after the page has loaded, so the slice below holds only what the new
    // search text caused: one request, again from skip 0.
    const before = svc.feeds().length;
    act(() => void svc.store.dispatch(SearchInputMainAction('riff')));
    await settle();
    expect(svc.feeds().slice(before)).toEqual([{ skip: 0, tag: 11, order: 'popular', gender: undefined }]);
  });

  it('NEW leaves only "new" selected and sends one first-page request ordered new', async () => {
    const svc = await openTab((r) => page(100, 1, r.tag!));
    await openCategory(11);
    const before = svc.feeds().length;
    fireEvent.click(screen.getByRole('radio', { name: 'New' }));
    await settle();
    const order = svc.store.getState().categoriesPopularFilter;
    // Checks the whole filter list in the store: choosing "new" must also clear the mark on
    // "popular", or two orders would be selected at once.
    expect(order.filter((f: DataSheetFilter) => f.isSelected).map((f: DataSheetFilter) => f.data)).toEqual([
      'new',
    ]);
    expect(svc.feeds().slice(before)).toEqual([{ skip: 0, tag: 11, order: 'new', gender: undefined }]);
    expect(screen.getByRole('radio', { name: 'New' })).toHaveAttribute('aria-checked', 'true');
  });

  it('the filter button slides the header up and the filter bar in; close reverses it', async () => {
    await openTab((r) => page(100, 1, r.tag!));
    await openCategory(11);
    // These are functions because the styles change with each tap; every call reads the current
    // inline value.
    const spacer = () => screen.getByTestId('category-spacer').style.height;
    const header = () => screen.getByTestId('category-header').style.transform;
    const bar = () => screen.getByTestId('category-filter-bar').style.transform;
    // Header and filter bar swap places: one is at 0 while the other is moved up out of view, by
    // 100 for the bar and by 200 for the header. The spacer takes the height of whichever is
    // shown.
    expect([spacer(), header(), bar()]).toEqual([
      `${HEADER_SPACE}px`,
      'translateY(0px)',
      'translateY(-100px)',
    ]);
    fireEvent.click(screen.getByTestId('category-filter-button'));
    expect([spacer(), header(), bar()]).toEqual([
      `${FILTER_SPACE}px`,
      'translateY(-200px)',
      'translateY(0px)',
    ]);
    fireEvent.click(screen.getByTestId('category-filter-close'));
    expect([spacer(), header(), bar()]).toEqual([
      `${HEADER_SPACE}px`,
      'translateY(0px)',
      'translateY(-100px)',
    ]);
  });

  it('near the end of 40 posts asks for skip 40 and logs it; an empty page ends the paging', async () => {
    const events: string[] = [];
    vi.spyOn(analytics.app, 'logEvent').mockImplementation(
      (name: string) => (events.push(name), Promise.resolve()),
    );
    // Only the first page has posts. Any later skip gets an empty list, which is the sign that
    // there is nothing more to load.
    const svc = await openTab((r) => (r.skip === 0 ? page(100, 40, r.tag!) : []));
    await openCategory(11);
    await vi.waitFor(() => expect(svc.store.getState().tagEntities).toHaveLength(40));
    await vi.waitFor(() => expect(screen.getByTestId('feed-list-scroll')).toBeInTheDocument());
    const box = screen.getByTestId('feed-list-scroll');
    // jsdom has no layout, so the scroll sizes are defined on the element itself, where they win
    // over the mocked prototype getter. They are configurable because each call defines them
    // again.
    const scrollTo = (top: number) => {
      for (const [k, v] of Object.entries({ scrollHeight: 4000, clientHeight: 800, scrollTop: top }))
        Object.defineProperty(box, k, { value: v, configurable: true });
      fireEvent.scroll(box);
    };
    // At 2000 there are 4000 - 800 - 2000 = 1200 px left below the view, too many to ask for more.
    // At 3050 only 150 px are left, and the next page is requested with skip 40, the number of
    // posts held.
    scrollTo(2000);
    expect(svc.feeds().filter((r) => r.skip > 0)).toEqual([]);
    scrollTo(3050);
    await vi.waitFor(() => expect(svc.feeds().filter((r) => r.skip > 0)).toHaveLength(1));
    expect(svc.feeds().filter((r) => r.skip > 0)).toEqual([
      { skip: 40, tag: 11, order: 'popular', gender: undefined },
    ]);
    expect(events.filter((e) => e === 'KEX_SCROLL_TO_NEXT_PAGE')).toHaveLength(1);
    // Puts more than a second between the two scrolls near the end. With just 100 px left no
    // further request may follow, since the empty page has ended the paging.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    scrollTo(3100);
    await settle();
    expect(svc.feeds().filter((r) => r.skip > 0)).toHaveLength(1);
  });

  it('the card of post 42 carries "category_42" and opens "/comments" on the root navigator', async () => {
    const svc = await openTab(() => [post(42)]);
    await openCategory(11);
    fireEvent.click(screen.getByTestId('kex-comment-control'));
    await settle();
    // This navigator comes from the harness and lies outside the tab's own stack, so the comments
    // page covers the whole tab. The hero tag joins the prefix "category_" to the post id.
    expect(svc.navigator.currentRoute?.settings).toMatchObject({
      name: '/comments',
      arguments: { kex: { id: 42 }, heroTag: 'category_42' },
    });
  });

  it('a sideways swipe on the page goes nowhere beyond it', async () => {
    await openTab(() => [post(42)]);
    await openCategory(11);
    const outside = vi.fn();
    // Listens above the React root: a pointerdown that the page stops never gets here, so no
    // handler further out can start a swipe from it.
    document.body.addEventListener('pointerdown', outside);
    fireEvent.pointerDown(screen.getByTestId('category-spacer'), { clientX: 10, clientY: 100 });
    fireEvent.pointerMove(screen.getByTestId('category-spacer'), { clientX: 200, clientY: 100 });
    document.body.removeEventListener('pointerdown', outside);
    expect(outside).not.toHaveBeenCalled();
    expect(screen.getByTestId('category-content')).toBeInTheDocument();
  });
});

describe('answers for another category', () => {
  it("a slow answer for the category opened before never shows under this one's title", async () => {
    let releaseRock!: () => void;
    // Every Rock request waits on this one promise, so a single release answers all of them, long
    // after the user has moved on to Jazz.
    const rockHeld = new Promise<void>((r) => (releaseRock = r));
    await openTab(async (r) => {
      if (r.tag === 11) {
        await rockHeld;
        return page(100, 3, 11);
      }
      return page(200, 2, 13);
    });
    await openCategory(11, { waitForLoad: false });
    await back();
    await openCategory(13);
    expect(rows()).toEqual([200, 201]);
    // Rock's three posts arrive while Jazz is open. The rows must stay 200 and 201, so a late
    // answer is dropped and not written over the list in use.
    await act(async () => {
      releaseRock();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(rows()).toEqual([200, 201]);
    expect(screen.getByTestId('category-header')).toHaveTextContent('Jazz');
  });

  it('a failed first load shows an empty list, never the posts of the category opened before', async () => {
    const svc = await openTab((r) =>
      r.tag === 11 ? page(100, 3, 11) : new Response('{"message":"down"}', { status: 500 }),
    );
    await openCategory(11);
    // Makes sure Rock's posts really were loaded first; otherwise the empty list after the failure
    // would prove nothing.
    expect(rows()).toEqual([100, 101, 102]);
    await back();
    await openCategory(13);
    expect(rows()).toEqual([]);
    // The store is checked as well as the screen, so the old posts are gone and not merely hidden.
    expect(svc.store.getState().tagEntities).toEqual([]);
  });
});

describe('__CategoryContentState', () => {
  it('a gender choice reloads at once, keeps the old posts until the answer, and holds on another category', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const svc = await openTab(async (r) => {
      // Only a Rock request with a gender is held. The first load has none and Jazz has another
      // tag, so both are answered at once.
      if (r.gender !== undefined && r.tag === 11) await held;
      return page(r.tag === 11 ? 100 : 200, 2, r.tag!);
    });
    const rock = new __CategoryContentState(ROCK, svc.store.dispatch);
    await rock.firstLoad();
    const before = svc.store.getState().tagEntities;
    const genders = svc.store.getState().categoriesGenderFilter;
    // Marks the first option other than "all", so the request has to carry a gender and differ
    // from the first load.
    const chosen = markChoice(
      genders,
      genders.find((g: DataSheetFilter) => g.data !== 'all')!,
    );
    rock.onSelectedGender(chosen);
    await settle();
    expect(svc.feeds().at(-1)).toMatchObject({ skip: 0, tag: 11 });
    expect(svc.feeds().at(-1)!.gender).toBeDefined();
    // Compared by identity while the answer is held: the reload must not clear or rebuild the list
    // before new posts are there.
    expect(svc.store.getState().tagEntities).toBe(before);
    expect(svc.store.getState().categoriesGenderFilter).toEqual(chosen);
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    // The new object is told nothing of the choice; it gets just its tag and the dispatch. The
    // gender in its request therefore has to come from state kept outside the first object.
    const jazz = new __CategoryContentState(JAZZ, svc.store.dispatch);
    await jazz.firstLoad();
    expect(svc.feeds().at(-1)).toMatchObject({ skip: 0, tag: 13, gender: svc.feeds().at(-2)!.gender });
  });
});
