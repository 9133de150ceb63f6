/*
 * Renders the voices street screen and its tabs against a fake service and a fake clock, then
 * checks what is shown, which routes are pushed and which catalogue requests go out. The rendering
 * tests start with `show`, which prepares answers and store state, draws the view and waits for
 * the first loads. After a tap that starts loading or opens a sheet, a test must call `flush`
 * again before it looks at the result. The table for `requestTabContent` needs none of this and
 * calls the function directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreetAgent, StreetRoom } from '../../models/street/street.model';
import type { VoicesStreetState } from '../../models/street/voices-street-state.model';
import { PlayerDepsContext } from '../../widgets/audio-player/player-deps';
import { testPlayerDeps } from '../../widgets/audio-player/player.testing';
import {
  cardHarness,
  fakeService,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import {
  requestTabContent,
  VoicesStreetCatalogTab,
  VoicesStreetMyDialogsTab,
  VoicesStreetRequestTab,
  VoicesStreetScreen,
} from './voices-street.screen';

const AGENT_USER = { id: 40, name: 'Ivan' };
/**
 * The `room` key is added only when a room is given, so `agent(4)` has none at all. The write test
 * relies on this to get an undefined room id for agent 4 and 22 for agent 5.
 */
const agent = (id: number, room?: StreetRoom): StreetAgent => ({
  id,
  userId: 40,
  user: AGENT_USER,
  description: `Agent ${id}`,
  state: 'active',
  ...(room && { room }),
});
/**
 * Carries its agent with it: the dialog row test expects both room id 21 and agent id 4 in the
 * pushed arguments.
 */
const ROOM: StreetRoom = { id: 21, state: 'progress', userId: 1, streetAgent: agent(4) };
/**
 * The ids differ from the positions in the list, so a filter of `[13]` proves that the id of Jazz
 * was sent and not its index.
 */
const TAGS = [
  { id: 11, name: 'Rock', status: 1 },
  { id: 13, name: 'Jazz', status: 1 },
];

/**
 * Lets pending loads reach the screen. `act` makes React apply the resulting updates before the
 * test reads the DOM.
 */
const flush = () =>
  act(async () => {
    // An answer passes through several chained promises before it is drawn, and each turn of the
    // loop lets one more link run without moving the clock.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Moves the fake clock by 700 ms; the async form also runs promise callbacks between the
    // timers it fires.
    await vi.advanceTimersByTimeAsync(700);
  });

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also follows real time, so a timer awaited outside
  // `flush` does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The screens report failed loads through `console.debug`; silencing it keeps the test output
  // readable.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom lays nothing out: every box gets a phone's size, so the lists' virtualiser shows rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  tearDownFakeService();
  tearDownCardHarness();
  vi.useRealTimers();
  // The size getters were replaced on `HTMLElement.prototype`, which all elements share, so they
  // have to be put back after each test.
  vi.restoreAllMocks();
});

async function show(
  view: React.ReactNode,
  answers: FakeAnswers = {},
  street: Partial<VoicesStreetState> = {},
) {
  // The defaults describe a user without a card, with empty lists and no open requests. `answers`
  // is spread last, so a test replaces a whole entry by repeating its method and path.
  const service = fakeService({
    'GET /street/counts': { status: 200, body: { requests: 0 } },
    'GET /street/agent': { status: 404, body: '{}' },
    'GET /street/catalog': { status: 200, body: [] },
    'GET /street/dialogs': { status: 200, body: [] },
    'GET /street/requests': { status: 200, body: [] },
    'GET /tags': { status: 200, body: TAGS },
    ...answers,
  });
  const harness = cardHarness();
  const state = harness.store.getState();
  // Writes into the state object before anything is drawn, so the first render already sees the
  // given street values and no action is needed. Fields not named in `street` keep their initial
  // values.
  Object.assign(state, { voicesStreetState: { ...state.voicesStreetState, ...street } });
  // Spied on before rendering so that no push is missed; the spy still calls the real method.
  const pushed = vi.spyOn(harness.navigator, 'pushNamed');
  harness.show(<PlayerDepsContext value={testPlayerDeps(harness.store)}>{view}</PlayerDepsContext>);
  await flush();
  // Evaluated when called, so it includes pushes made after `show` returned. A push without
  // options is listed with `undefined` as its arguments, as the editor route is below.
  const pushes = () => pushed.mock.calls.map(([name, options]) => [name, options?.arguments]);
  return { ...harness, service, pushes };
}

describe('the requests tab’s content', () => {
  const room: StreetRoom = { id: 31, state: 'New' };
  // The first and third rows hold a room on purpose: a missing id and a pending application must
  // each win over a list that is not empty. The mapped rows show that, once there is an id and no
  // application, the state no longer matters and an empty list gives 'empty'.
  it.each<[string, StreetAgent | undefined, StreetRoom[], string]>([
    ['no card', {}, [room], 'invitation'],
    ['no record at all', undefined, [], 'invitation'],
    ['an application, whatever the list holds', { id: 1, state: 'application' }, [room], 'waiting'],
    ['active with rooms', { id: 1, state: 'active' }, [room], 'list'],
    ...(['active', 'inactive', 'rejected', 'banned'] as const).map(
      (s): [string, StreetAgent, StreetRoom[], string] => [
        `${s} without rooms`,
        { id: 1, state: s },
        [],
        'empty',
      ],
    ),
  ])('%s: %s', (_, profile, rooms, content) => {
    expect(requestTabContent(profile, rooms)).toBe(content);
  });
});

describe('VoicesStreetScreen', () => {
  // `textContent` joins label and badge without a space, so 'Requests3' means the label 'Requests'
  // with a badge of 3.
  const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

  it('without a card: no edit button; a count of 3 badges the requests tab alone', async () => {
    await show(<VoicesStreetScreen />, { 'GET /street/counts': { status: 200, body: { requests: 3 } } });
    expect(screen.queryByTestId('voices-street-edit-profile')).toBeNull();
    expect(tabs()).toEqual(['Catalogue', 'My dialogs', 'Requests3']);
  });

  it('with a card: the edit button opens the editor; a count of 0 shows no badge', async () => {
    // An application is enough for the edit button, since `hasStreetProfile` looks only at the id.
    const { pushes } = await show(<VoicesStreetScreen />, {
      'GET /street/agent': { status: 200, body: { id: 9, userId: 1, state: 'application' } },
    });
    expect(tabs()).toEqual(['Catalogue', 'My dialogs', 'Requests']);
    fireEvent.click(screen.getByTestId('voices-street-edit-profile'));
    expect(pushes()).toEqual([['/edit-voices-street-profile', undefined]]);
  });
});

describe('VoicesStreetRequestTab', () => {
  it('without a card: the invitation, whose button opens the editor', async () => {
    // A request is held although there is no card, so the invitation cannot be explained by an
    // empty list.
    const { pushes } = await show(<VoicesStreetRequestTab />, {
      'GET /street/requests': { status: 200, body: [{ id: 31, state: 'New' }] },
    });
    const invitation = screen.getByTestId('voices-street-requests-invitation');
    fireEvent.click(within(invitation).getByRole('button'));
    expect(pushes()).toEqual([['/edit-voices-street-profile', undefined]]);
  });

  it('an application: the waiting block though requests are held', async () => {
    await show(<VoicesStreetRequestTab />, {
      'GET /street/agent': { status: 200, body: { id: 9, userId: 1, state: 'application' } },
      'GET /street/requests': { status: 200, body: [{ id: 31, state: 'New' }] },
    });
    expect(screen.getByTestId('voices-street-requests-waiting')).toBeInTheDocument();
    // Rules out that the list is drawn together with the waiting block.
    expect(screen.queryByTestId('street-room-request-item')).toBeNull();
  });

  it('an active card: the requests', async () => {
    await show(<VoicesStreetRequestTab />, {
      'GET /street/agent': { status: 200, body: { id: 9, userId: 1, state: 'active' } },
      'GET /street/requests': { status: 200, body: [{ id: 31, state: 'New' }] },
    });
    expect(screen.getAllByTestId('street-room-request-item')).toHaveLength(1);
  });
});

describe('VoicesStreetMyDialogsTab', () => {
  it('an empty list shows the empty block and no list', async () => {
    await show(<VoicesStreetMyDialogsTab />);
    expect(screen.getByTestId('voices-street-dialogs-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('voices-street-dialogs')).toBeNull();
  });

  it('a row opens its room', async () => {
    const { pushes } = await show(<VoicesStreetMyDialogsTab />, {
      'GET /street/dialogs': { status: 200, body: [ROOM] },
    });
    fireEvent.click(screen.getByTestId('voices-dialog'));
    expect(pushes()).toEqual([['/voices-street-chat', { roomId: 21, agentId: 4 }]]);
  });
});

describe('VoicesStreetCatalogTab', () => {
  // Lists the filters of the catalogue requests sent so far, which lets a test check both their
  // number and their content.
  const catalogFilters = (service: ReturnType<typeof fakeService>) =>
    service.sent('GET', '/street/catalog').map((r) => r.filter);

  it('shows neither the row nor the list before its first load is done', async () => {
    let answer!: () => void;
    // The fake service holds its answer until this promise resolves, so the flush inside `show`
    // ends with the load still pending. The executor runs at once, which is why `answer` is set
    // before its first use.
    const wait = new Promise<void>((resolve) => (answer = resolve));
    await show(<VoicesStreetCatalogTab />, {
      'GET /street/catalog': { status: 200, body: [agent(4)], wait },
    });
    expect(screen.queryByTestId('search-filter')).toBeNull();
    expect(screen.queryByTestId('voices-catalog-item')).toBeNull();
    answer();
    await flush();
    expect(screen.getByTestId('search-filter')).toBeInTheDocument();
    expect(screen.getAllByTestId('voices-catalog-item')).toHaveLength(1);
  });

  it('write opens the room: none without a room with the agent, else the room’s id', async () => {
    const { pushes } = await show(<VoicesStreetCatalogTab />, {
      'GET /street/catalog': { status: 200, body: [agent(4), agent(5, { id: 22, state: 'New' })] },
    });
    for (const button of screen.getAllByTestId('voices-catalog-item-write')) fireEvent.click(button);
    expect(pushes()).toEqual([
      ['/voices-street-chat', { roomId: undefined, agentId: 4 }],
      ['/voices-street-chat', { roomId: 22, agentId: 5 }],
    ]);
  });

  it('"all" in the gender sheet stores the list and reloads from skip 0 with no gender', async () => {
    const { service, store } = await show(<VoicesStreetCatalogTab />);
    fireEvent.click(screen.getByTestId('search-filter-gender'));
    await flush();
    // The choice for all genders is the last checkbox of the sheet, matching the last entry of
    // `genderFilters` checked below.
    fireEvent.click(within(screen.getByTestId('filter-sheet-list')).getAllByRole('checkbox').at(-1)!);
    await flush();
    // The first entry is the load on opening and the second the reload after the choice. They are
    // equal because "all" is sent as an empty gender list, so the count of two is what proves the
    // reload.
    expect(catalogFilters(service)).toEqual([
      { where: { tag: [], gender: [] }, skip: 0 },
      { where: { tag: [], gender: [] }, skip: 0 },
    ]);
    expect(store.getState().voicesStreetState.genderFilters.at(-1)).toMatchObject({
      data: 'all',
      isSelected: true,
    });
  });

  it('the first category choice of a first visit is kept: the row reads the categories as they come', async () => {
    // Starts with no categories in the store, so Jazz can be offered only after the answer to `GET
    // /tags` has been stored and the row has read it.
    const { service } = await show(<VoicesStreetCatalogTab />, {}, { tagFilters: [] });
    fireEvent.click(screen.getByTestId('search-filter-tags'));
    await flush();
    fireEvent.click(within(screen.getByTestId('filter-sheet-list')).getByText('Jazz'));
    await flush();
    // Only the last request is compared, because the load on opening went out before any category
    // was chosen.
    expect(catalogFilters(service).at(-1)).toEqual({ where: { tag: [13], gender: [] }, skip: 0 });
    expect(screen.getByTestId('search-filter-tags')).toHaveTextContent('Jazz');
  });
});
