import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../models/app-state/app-state.model';
import { Battle } from '../../models/battle/battle.model';
import { KexData } from '../../models/player/kex-data.model';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { UpdateBattleAction } from '../../redux/reducers/battle/battle.action';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import {
  fakeService,
  language,
  renderRecorder,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import { BattleScreen } from './battle.screen';

const cards = renderRecorder();

// Each card under a profiler of its own id, so a test sees which cards drew.
vi.mock('../../widgets/battle/battle-item.widget', async (original) => {
  const real = await original<typeof import('../../widgets/battle/battle-item.widget')>();
  return {
    ...real,
    BattleItem: (props: ComponentProps<typeof real.BattleItem>) => (
      <Profiler id={`card-${String(props.battle.id)}`} onRender={cards.onRender}>
        <real.BattleItem {...props} />
      </Profiler>
    ),
  };
});

const battleJson = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  name: `Battle ${id}`,
  phase: 'progress',
  kexes: 2,
  users: 5,
  maxRounds: 3,
  lastDate: '2026-01-01T11:00:00.000Z',
  participants: [
    { id: id * 10 + 1, role: 'host', userId: 1, likes: 1, user: { id: 1, name: 'Ann' } },
    { id: id * 10 + 2, role: 'rival', userId: 2, likes: 2, user: { id: 2, name: 'Bob' } },
  ],
  ...changes,
});
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => battleJson(from + i));

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

interface Loads {
  skip: number;
  where: Record<string, unknown>;
}

async function open({ answers = {}, state = {} }: { answers?: FakeAnswers; state?: Partial<AppState> } = {}) {
  const table: FakeAnswers = { 'GET /battles': { status: 200, body: page(10) }, ...answers };
  const service = fakeService(table);
  const app = mountApp({ state, routes: { '/battle': () => <BattleScreen /> }, names: ['/battle-chat'] });
  await act(async () => {
    void app.navigator.pushNamed('/battle');
    await Promise.resolve();
  });
  await flush();
  const loads = (): Loads[] => service.sent('GET', '/battles').map((r) => r.filter as Loads);
  return { ...app, service, table, loads };
}

const tab = (label: RegExp) => within(screen.getByTestId('battle-bar-tabs')).getByText(label);
const shown = () => screen.getByTestId('battle-screen').dataset.tab;
const list = () => screen.getByTestId('custom-list-view-scroll');

/** Gives the list box a laid-out browser's metrics and scrolls it. */
function scrollTo(remaining: number) {
  for (const [key, value] of Object.entries({
    scrollHeight: 3000,
    clientHeight: 800,
    scrollTop: 2200 - remaining,
  }))
    Object.defineProperty(list(), key, { value, configurable: true });
  fireEvent.scroll(list());
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.useFakeTimers();
  // The filter sheets word their choices through the application's table.
  AppLocalizations.setRoot(language('en'));
});

afterEach(() => {
  AppLocalizations.setRoot(undefined);
  tearDownApp();
  tearDownFakeService();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the battles screen', () => {
  it('hot comes first, only its page exists, and a sideways drag over the pages changes nothing', async () => {
    await open();
    expect(shown()).toBe('hot');
    expect(screen.getByTestId('battle-tab-hot')).toBeInTheDocument();
    expect(screen.queryByTestId('battle-tab-new')).toBeNull();
    const pages = screen.getByTestId('battle-tab-hot');
    fireEvent.pointerDown(pages, { pointerId: 1, clientX: 350, clientY: 300, isPrimary: true });
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: 40, clientY: 305, isPrimary: true });
    fireEvent.pointerUp(pages, { pointerId: 1, clientX: 20, clientY: 305, isPrimary: true });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(shown()).toBe('hot');
    expect(screen.queryByTestId('battle-tab-new')).toBeNull();
  });

  it('hot → my → hot reloads hot from skip 0 each time, keeping the other page unmade', async () => {
    const { loads } = await open();
    expect(loads()).toEqual([expect.objectContaining({ skip: 0, order: ['popular'] })]);
    fireEvent.click(tab(/^Mine$/));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(shown()).toBe('my');
    expect(screen.queryByTestId('battle-tab-hot')).toBeNull();
    fireEvent.click(tab(/^Hot$/));
    await act(() => vi.advanceTimersByTimeAsync(600));
    const sent = loads();
    expect(sent.map((f) => [f.skip, 'owner' in f.where])).toEqual([
      [0, false],
      [0, true],
      [0, false],
    ]);
  });

  it('the spinner shows only over an empty list; a list from an earlier visit shows at once', async () => {
    let answer: () => void = () => undefined;
    const { table, navigator } = await open({
      answers: {
        'GET /battles': { status: 200, body: page(3), wait: new Promise<void>((r) => (answer = r)) },
      },
    });
    expect(screen.getByTestId('spinner-future').dataset.loading).toBe('true');
    await act(async () => {
      answer();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByTestId('battle-item')).toHaveLength(3);

    table['GET /battles'] = { status: 200, body: page(3), wait: new Promise(() => undefined) };
    await act(async () => {
      navigator.pop();
      void navigator.pushNamed('/battle');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('spinner-future').dataset.loading).toBeUndefined();
    expect(screen.getAllByTestId('battle-item')).toHaveLength(3);
  });

  it.each([
    [/^Hot$/, 'No hot battles yet'],
    [/^New$/, 'No new battles yet'],
    [/^Join$/, 'No battles to join yet'],
    [/^Mine$/, 'You have no battles yet'],
  ])('an empty answer on %s shows its own empty text, and a failed load too', async (label, text) => {
    await open({ answers: { 'GET /battles': { status: 200, body: [] } } });
    fireEvent.click(tab(label));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('empty-block')).toHaveTextContent(text);
  });

  it('a failed load shows nothing but the empty block, with no spinner left', async () => {
    await open({ answers: { 'GET /battles': { status: 500, body: 'down' } } });
    expect(screen.getByTestId('spinner-future').dataset.loading).toBeUndefined();
    expect(screen.getByTestId('empty-block')).toHaveTextContent('No hot battles yet');
  });

  it('a tapped card opens its battle chat with {"id"}', async () => {
    const { navigator } = await open();
    fireEvent.click(screen.getAllByTestId('battle-item')[1]);
    await flush();
    expect(navigator.currentRoute?.settings).toMatchObject({ name: '/battle-chat', arguments: { id: 2 } });
  });
});

describe('filters', () => {
  async function choose(button: string, item: RegExp) {
    fireEvent.click(screen.getByTestId(`search-filter-${button}`));
    await flush();
    fireEvent.click(within(screen.getByTestId('filter-sheet-list')).getByText(item));
    await flush();
  }

  it('a choice is stored, then hot reloads from the start with it; the same choice again reloads too', async () => {
    const { loads, store } = await open();
    await choose('status', /^Active$/);
    expect(store.getState().battleState.filter.hotStatus.find((f) => f.isSelected)?.data).toEqual([
      'start',
      'progress',
    ]);
    expect(screen.getByTestId('search-filter-status')).toHaveTextContent('Active');
    await choose('status', /^Active$/);
    expect(loads().map((f) => [f.skip, f.where.phase])).toEqual([
      [0, []],
      [0, ['start', 'progress']],
      [0, ['start', 'progress']],
    ]);
  });

  it('a sheet closed without a choice changes and loads nothing', async () => {
    const { loads, store, navigator } = await open();
    const before = store.getState().battleState.filter;
    fireEvent.click(screen.getByTestId('search-filter-friends'));
    await flush();
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().battleState.filter).toBe(before);
    expect(loads()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('near the end asks with the tab length; nothing during the request or within 1 s after it', async () => {
    let answer: () => void = () => undefined;
    const { loads, table } = await open({ answers: { 'GET /battles': { status: 200, body: page(20) } } });
    table['GET /battles'] = {
      status: 200,
      body: page(10, 21),
      wait: new Promise<void>((r) => (answer = r)),
    };
    scrollTo(301);
    expect(loads()).toHaveLength(1);
    scrollTo(299);
    expect(loads().map((f) => f.skip)).toEqual([0, 20]);
    scrollTo(100);
    await act(async () => {
      answer();
      await vi.advanceTimersByTimeAsync(0);
    });
    scrollTo(100);
    await act(() => vi.advanceTimersByTimeAsync(999));
    scrollTo(100);
    expect(loads().map((f) => f.skip)).toEqual([0, 20]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    scrollTo(100);
    expect(loads().map((f) => f.skip)).toEqual([0, 20, 30]);
  });

  it('after an empty page nothing more is asked, until the tab reloads from the start', async () => {
    const { loads, table } = await open();
    table['GET /battles'] = { status: 200, body: [] };
    scrollTo(100);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    for (let i = 0; i < 3; i++) {
      scrollTo(50);
      await act(() => vi.advanceTimersByTimeAsync(1500));
    }
    expect(loads().map((f) => f.skip)).toEqual([0, 10]);

    table['GET /battles'] = { status: 200, body: page(10) };
    fireEvent.click(screen.getByTestId('search-filter-status'));
    await flush();
    fireEvent.click(within(screen.getByTestId('filter-sheet-list')).getByText(/^Finished$/));
    await flush();
    scrollTo(50);
    expect(loads().map((f) => f.skip)).toEqual([0, 10, 0, 10]);
  });
});

describe('redraws and the player room', () => {
  it('one UpdateBattleAction redraws that card alone', async () => {
    const { store } = await open();
    cards.drawn();
    const stored = store.getState().battleState.battles.get(3)!;
    act(() => void store.dispatch(UpdateBattleAction({ ...Battle.fromJson(battleJson(3)), users: 99 })));
    expect(cards.drawn()).toEqual(['card-3']);
    expect(stored).not.toBe(store.getState().battleState.battles.get(3));
  });

  it.each([
    ['a dating voice', 'dating', '0px'],
    ['a post', 'kex', '75px'],
  ] as const)('with %s playing (type %s) and the panel shown the spacer is %s', async (_, type, height) => {
    const playing: Kex = { id: 5, type };
    await open({
      state: {
        kexes: new Map([[5, playing]]),
        kexStateManager: KexData.create({
          mediaPlayer: MediaPlayer.create({
            audioState: 'IS_SHOW',
            currentKexIdPlaying: 5,
            state: 'IS_PLAYING',
          }),
        }),
      },
    });
    expect(screen.getByTestId('battle-player-spacer').style.height).toBe(height);
  });
});
