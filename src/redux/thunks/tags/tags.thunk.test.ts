/*
 * Drives the category thunks through a store and checks the state they leave and the requests they
 * send. `scriptedTags` supplies the category answers: its `answers` map, keyed by method and path,
 * replaces one answer, and its `requests` list logs the calls. The hashtag cases spy on the `Api`
 * getter instead. Races are staged with promises the test resolves by hand, so another load or
 * store change can land while a request is pending. Identity checks with `toBe` show that nothing
 * was written at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api/api-response';
import { AppState } from '../../../models/app-state/app-state.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Tag } from '../../../models/tag/tag.model';
import { storeWith } from '../../../test/kex-thunks.testing';
import { scriptedTags } from '../../../test/tags-service.testing';
import { AddTagsAction } from '../../reducers/tags/tags.action';
import { getHashtagToAutocompleteThunk, getTagsThunk, setTagPin } from './tags.thunk';
import { Api } from '../../../api/api';
import type { OpenApi } from '../../../api/open-api';
import { apiResponse } from '../../../api/api-response';

// Puts the `hashtags` getter of the shared `Api.instance` back, so one case's spy does not answer
// in the next.
afterEach(() => vi.restoreAllMocks());

const ROCK = { id: 11, name: 'Rock', status: 1, pinned: 0 };
const JAZZ = { id: 13, name: 'Jazz', status: 1, pinned: 1 };
const B = { id: 14, name: 'b', status: 1 };
/**
 * Upper-case "A" against lower-case "b" tells code-unit order from alphabetical order: A (65),
 * Rock (82), b (98) gives ids 15, 11, 14, where ignoring case would give 15, 14, 11.
 */
const A = { id: 15, name: 'A', status: 1 };
const OLD = { id: 16, name: 'Archive', status: 0 };

/** The five category lists a load fills, each as its selected data and its data in order. */
const lists = (s: AppState) =>
  [
    s.popularTagsFilter,
    s.subscriptionTagsFilter,
    s.searchTagsFilter,
    s.filterTagsGroup,
    s.filterTagsChannel,
    s.filterTagsGroupSubscription,
    s.voicesStreetState.tagFilters,
  ].map((l: readonly DataSheetFilter[]) => ({
    chosen: l.filter((f) => f.isSelected).map((f) => f.data),
    data: l.map((f) => f.data),
  }));

/**
 * Copies each item, so the state the list came from is not changed. Selecting one category also
 * deselects "all"; a `data` the list lacks would leave nothing selected.
 */
const choose = (list: readonly DataSheetFilter[], data: string) =>
  list.map((f) => ({ ...f, isSelected: f.data === data }));

describe('getTagsThunk', () => {
  it('an empty load: every list holds only "all", selected, and the store no category', async () => {
    scriptedTags([]);
    const store = storeWith();
    await store.dispatch(getTagsThunk());
    expect(store.getState().tags).toEqual([]);
    for (const l of lists(store.getState())) expect(l).toEqual({ chosen: ['all'], data: ['all'] });
  });

  it('offers status 1 only, in code-unit order, and stores every category in service order', async () => {
    scriptedTags([B, OLD, A, ROCK]);
    const store = storeWith();
    await store.dispatch(getTagsThunk());
    // The stored categories keep the service's order and include 16, whose status 0 keeps it out
    // of the choices.
    expect(store.getState().tags.map((t) => t.id)).toEqual([14, 16, 15, 11]);
    for (const l of lists(store.getState()))
      expect(l).toEqual({ chosen: ['all'], data: ['all', '15', '11', '14'] });
    // Each slot owns its items.
    const s = store.getState();
    // The thunk hands one filter list to every reducer, so a reducer storing it as is would share
    // items between slots. Index 1 is the first category after "all".
    expect(s.filterTagsGroup[1]).not.toBe(s.filterTagsChannel[1]);
  });

  it('keeps each list\'s chosen category while it is offered, else goes back to "all"', async () => {
    const service = scriptedTags([ROCK, JAZZ]);
    // A first load produces lists that really offer 11 and 13; the second store then starts from
    // that state with other choices made.
    const first = storeWith();
    await first.dispatch(getTagsThunk());
    const s = first.getState();
    const store = storeWith({
      ...s,
      popularTagsFilter: choose(s.popularTagsFilter, '11'),
      filterTagsChannel: choose(s.filterTagsChannel, '13'),
      voicesStreetState: { ...s.voicesStreetState, tagFilters: choose(s.voicesStreetState.tagFilters, '13') },
    });
    // Jazz comes back with status 0 and is no longer offered, so the two lists that had chosen 13
    // fall back to "all", while the popular list keeps 11.
    service.answers.set('GET /tags', () =>
      Promise.resolve(service.json(200, [ROCK, { ...JAZZ, status: 0 }])),
    );
    await store.dispatch(getTagsThunk());
    expect(lists(store.getState()).map((l) => l.chosen)).toEqual([
      ['11'],
      ['all'],
      ['all'],
      ['all'],
      ['all'],
      ['all'],
      ['all'],
    ]);
    // The same answer again: the kept choice has to survive repeated loads, not just the first
    // one.
    await store.dispatch(getTagsThunk());
    expect(lists(store.getState())[0].chosen).toEqual(['11']);
  });

  it('an answer overtaken by a newer load dispatches nothing; a failed one changes nothing', async () => {
    const service = scriptedTags([]);
    // Holds one resolver per request in dispatch order, so index 0 answers the older load and
    // index 1 the newer.
    const answers: ((r: ApiResponse) => void)[] = [];
    service.answers.set('GET /tags', () => new Promise((r) => answers.push(r)));
    const store = storeWith();
    const older = store.dispatch(getTagsThunk());
    const newer = store.dispatch(getTagsThunk());
    answers[1](service.json(200, [JAZZ]));
    await newer;
    // The older answer arrives last. Its token is no longer the latest, so the load completes
    // without dispatching and Jazz (13) stays.
    answers[0](service.json(200, [ROCK]));
    await older;
    expect(store.getState().tags.map((t) => t.id)).toEqual([13]);
    expect(lists(store.getState())[0].data).toEqual(['all', '13']);

    const before = store.getState();
    service.answers.set('GET /tags', () => Promise.resolve(service.json(500, 'down')));
    await expect(store.dispatch(getTagsThunk())).rejects.toMatchObject({ status: 500 });
    // The status is checked before the first dispatch, so a 500 leaves the very same state object.
    expect(store.getState()).toBe(before);
  });
});

describe('setTagPin', () => {
  const loaded = async (tags: Record<string, unknown>[]) => {
    const service = scriptedTags(tags);
    const store = storeWith();
    await store.dispatch(getTagsThunk());
    // Drops the load's own GET from the log, so the cases can compare the whole list with just the
    // pin request.
    service.requests.length = 0;
    return { service, store };
  };

  it('a category the store lacks is refused before any request', async () => {
    const { service, store } = await loaded([ROCK]);
    await expect(store.dispatch(setTagPin(Tag.new({ id: 99 })))).rejects.toThrow();
    expect(service.requests).toEqual([]);
  });

  // Each row gives the category, the one request expected, its status and the mark afterwards. The
  // argument passed in says `pinned: 5`, which would mean DELETE if it were read; Rock's stored 0
  // makes it POST. Only a 204 counts, so Rock stays at 0 after a 200.
  it.each([
    ['unpinned: POST, then pinned', ROCK, 'POST /tags/11/pin', 204, 1],
    ['pinned: DELETE, then unpinned', JAZZ, 'DELETE /tags/13/pin', 204, 0],
    ['a 200 changes nothing', ROCK, 'POST /tags/11/pin', 200, 0],
  ] as const)('%s', async (_, tag, request, status, pinned) => {
    const { service, store } = await loaded([ROCK, JAZZ]);
    service.answers.set(request, () => Promise.resolve(service.json(status)));
    // A stale copy of the card's category: the stored record decides.
    await store.dispatch(setTagPin(Tag.new({ id: tag.id, pinned: 5 })));
    expect(service.requests).toEqual([request]);
    expect(store.getState().tags.find((t) => t.id === tag.id)?.pinned).toBe(pinned);
  });

  it('a reload during the request is kept: the mark goes onto the category as stored at the answer', async () => {
    const { service, store } = await loaded([ROCK]);
    let answer!: () => void;
    // The 204 is held back until `answer()` is called, which leaves room for a store change
    // between request and answer.
    service.answers.set('POST /tags/11/pin', () => new Promise((r) => (answer = () => r(service.json(204)))));
    const pinning = store.dispatch(setTagPin(Tag.new(ROCK)));
    // Replaces the record while the POST is pending. Spreading the record read before the request
    // would bring back the name "Rock" and lose the 40 `kexes`; reading it again keeps both and
    // adds the mark.
    store.dispatch(AddTagsAction([Tag.new({ ...ROCK, name: 'Rock & roll', kexes: 40 })]));
    answer();
    await pinning;
    expect(store.getState().tags).toMatchObject([{ id: 11, name: 'Rock & roll', kexes: 40, pinned: 1 }]);
  });

  it('nothing is dispatched when the category already has the mark', async () => {
    const { service, store } = await loaded([ROCK]);
    let answer!: () => void;
    service.answers.set('POST /tags/11/pin', () => new Promise((r) => (answer = () => r(service.json(204)))));
    const pinning = store.dispatch(setTagPin(Tag.new(ROCK)));
    // The reload already brings `pinned: 1`, the value the POST aims for, so the update is skipped
    // and the `tags` array keeps its identity.
    store.dispatch(AddTagsAction([Tag.new({ ...ROCK, pinned: 1 })]));
    const before = store.getState().tags;
    answer();
    await pinning;
    expect(store.getState().tags).toBe(before);
  });
});

describe('getHashtagToAutocompleteThunk', () => {
  const hashtags = (status: number, body: unknown) => {
    // The body is encoded to bytes because the thunk parses `res.bytes`. The mock is returned so
    // that a case can check the query it received.
    const get = vi.fn(() =>
      Promise.resolve(apiResponse(status, {}, new TextEncoder().encode(JSON.stringify(body)))),
    );
    vi.spyOn(Api.instance, 'hashtags', 'get').mockReturnValue({ get } as unknown as OpenApi);
    return get;
  };

  // A 500 resolves to an empty list instead of rejecting, so to the caller a failure looks the
  // same as no matches.
  it.each([
    ['an empty answer', 200, [], []],
    ['a failure', 500, { error: 'down' }, []],
    [
      'two found',
      200,
      [
        { id: 1, name: 'rock' },
        { id: 2, name: 'rockabilly' },
      ],
      ['rock', 'rockabilly'],
    ],
  ])('%s gives %j', async (_, status, body, names) => {
    const get = hashtags(status, body);
    const found = await storeWith().dispatch(getHashtagToAutocompleteThunk('rock'));
    expect(found.map((h) => h.name)).toEqual(names);
    // The condition travels as JSON text in the second argument, with an empty path, so the exact
    // string is compared.
    expect(get).toHaveBeenCalledWith('', '{"where":{"name":"rock"}}');
  });
});
