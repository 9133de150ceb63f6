/*
 * Mounts the search screen at its route in the app harness, with a fake service answering the
 * requests, and checks what is sent and drawn. Each test goes through `open`, which installs the
 * fake answers, pushes the route and lets pending work finish, so assertions can read the screen
 * at once. Element sizes and timers are replaced before each test, because mounting reads both,
 * and are restored afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { KexData } from '../../models/player/kex-data.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { resetSearchRequestsForTests } from '../../redux/thunks/search/search.thunks';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../widgets/kex/kex-item.testing';
import { SearchScreen } from './search.screen';

/**
 * Advancing by 0 ms fires timers already due and lets settled promises continue; `act` applies the
 * React updates this causes.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

const postJson = (id: number) => ({
  id,
  userId: 2,
  name: `Rock ${id}`,
  status: 1,
  type: 'kex',
  user: { id: 2 },
});

/**
 * `answers` is spread after the default, so a test can replace the empty posts answer. Insets have
 * to be set before calling this.
 */
async function open({ answers = {}, state = {} }: { answers?: FakeAnswers; state?: Partial<AppState> } = {}) {
  const service = fakeService({ 'GET /search/kexes': { status: 200, body: [] }, ...answers });
  const app = mountApp({ state, routes: { '/search': () => <SearchScreen /> } });
  await act(async () => {
    void app.navigator.pushNamed('/search');
    await Promise.resolve();
  });
  await flush();
  return { ...app, service };
}

beforeEach(() => {
  // A test DOM lays nothing out and would report zero sizes, so code that measures elements gets a
  // box of 390 by 800.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.useFakeTimers();
  resetSearchRequestsForTests();
});

afterEach(() => {
  tearDownApp();
  tearDownFakeService();
  insets.use(fakeInsets());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the search screen', () => {
  it('opens on the posts page, which searches the stored text; an empty result shows no text', async () => {
    const { service } = await open();
    expect(service.sent('GET', '/search/kexes').map((r) => r.filter)).toEqual([{ query: '', skip: 0 }]);
    // Only the shown page exists; the others search when they come into view.
    expect(service.sent('GET', '/search/users')).toEqual([]);
    expect(screen.getByTestId('search-page-kexes').textContent).toBe('');
  });

  it('keeps the keyboard height and 20 px of room after the last rows', async () => {
    insets.use(fakeInsets({ keyboard: 300 }));
    await open({ answers: { 'GET /search/kexes': { status: 200, body: [postJson(1), postJson(2)] } } });
    const content = screen
      .getByTestId('search-list-kexes')
      .querySelector('[data-testid="custom-list-view-scroll"] > div');
    // Two rows of 97.5 make 195, plus 300 for the keyboard and 20 of room: 515px.
    expect((content as HTMLElement).style.height).toBe(`${2 * 97.5 + 300 + 20}px`);
  });

  it.each([
    ['a dating voice', 'dating', '0px'],
    ['a post', 'kex', '75px'],
  ] as const)('with %s playing (type %s) and the panel shown the spacer is %s', async (_, type, height) => {
    // The id must equal `currentKexIdPlaying` below, since the post's type is found through the
    // `kexes` map.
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
    expect(screen.getByTestId('search-player-spacer').style.height).toBe(height);
  });
});
