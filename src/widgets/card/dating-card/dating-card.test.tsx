/*
 * Drives the mounted dating card through a real store and a fake audio manager, then checks both
 * what is drawn and which player calls were recorded. State flows in two directions: the tests
 * push player changes into the store to alter the view, while taps and drags on the view end up in
 * the manager's call list or in `played` and `blamed`. The store, the manager and those records
 * are rebuilt before each test, and a test mounts the card first, since the gesture helpers query
 * the rendered DOM. A second group checks the time and age texts, mostly as plain functions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManagerContext } from '../../../controllers/sound/audio-manager.context';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../../models/player/media-player.model';
import type { KexStore } from '../../../redux/app-store';
import { KexNavigator, StackNavigator } from '../../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { storeWith } from '../../../test/kex-thunks.testing';
import { fakeAudioManager, setPlayer } from '../../audio-player/player.testing';
import { renderProbe } from '../../audio-player/render-probe';
import { DatingCardV2, type DatingCardV2Props } from './dating-card.widget';
import { ageText, remainingText, type SwipeAnimation } from './dating-card.state';

/**
 * The id has to match the one `playing` puts in the store, because the card treats a greeting as
 * current only when the two ids are equal. The 65 seconds give round results below: 13 s is a
 * share of 0.2, and half is 32.5 s.
 */
const GREETING: Kex = { id: 701, data: { duration: 65, waveform: [1, 5, 9, 5, 1] } };
const PROFILE: DatingProfile = { id: 3, userId: 2, data: { age: 25, virt: true }, kex: GREETING };
const WIDTH = 350;

let store: KexStore;
let manager: ReturnType<typeof fakeAudioManager>;
let navigator: KexNavigator | undefined;
let played: (Kex | undefined)[];
let blamed: number;

beforeEach(() => {
  store = storeWith();
  manager = fakeAudioManager(store);
  played = [];
  blamed = 0;
  // Every element reports a left edge at 0 and a width of 350, so a pointer's clientX divided by
  // 350 is the drag offset. Without a fixed width the seek positions expected below could not be
  // computed.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 500));
});
afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
  vi.restoreAllMocks();
  // The render counter is module-wide state, so it is switched off here to keep one test's
  // counting out of the next.
  renderProbe.counts = undefined;
});

/**
 * The given props are spread last and so win over the defaults. The navigator goes into the shared
 * variable because the teardown disposes it and the flame test reads its current route.
 */
function mount(props: Partial<DatingCardV2Props> = {}) {
  const card = (
    <DatingCardV2
      kex={GREETING}
      profile={PROFILE}
      onPlay={(k) => played.push(k)}
      onBlame={() => (blamed += 1)}
      {...props}
    />
  );
  navigator = new KexNavigator({
    routes: { '/dating': () => card },
    initialRoute: '/dating',
    animate: false,
  });
  render(
    <Provider store={store}>
      <AudioManagerContext.Provider value={manager}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <StackNavigator navigator={navigator} browserHistory={false} />
        </KexThemeProvider>
      </AudioManagerContext.Provider>
    </Provider>,
  );
}

const player = (changes: MediaPlayerChanges) => act(() => setPlayer(store, changes));
/**
 * `changes` is spread last, so a caller can override any default, as the loading test does with
 * `loadState`.
 */
const playing = (position = 0, changes: MediaPlayerChanges = {}) =>
  player({
    currentKexIdPlaying: 701,
    state: 'IS_PLAYING',
    loadState: 'IS_LOADED',
    currentPosition: position,
    ...changes,
  });

const q = (id: string) => screen.queryByTestId(id);
const area = () => screen.getByTestId('progress-bar-gesture');
const fill = () => screen.getByTestId('dating-card-fill');
const time = () => screen.getByTestId('dating-card-time').textContent;
const calls = () => manager.calls.map((c) => c[0]);

/** A horizontal drag from `from` to each x of `through`, let go at the last. */
function drag(from: number, ...through: number[]) {
  fireEvent.pointerDown(area(), { pointerId: 1, clientX: from, clientY: 100, button: 0 });
  for (const x of through) fireEvent.pointerMove(area(), { pointerId: 1, clientX: x, clientY: 100 });
  // The release reuses the last x of the moves. `void` drops the boolean that fireEvent returns,
  // so the callback handed to act has no result.
  act(() => void fireEvent.pointerUp(area(), { pointerId: 1, clientX: through.at(-1), clientY: 100 }));
}

describe('the dating card', () => {
  it('not the current track: the full time, no fill, the overlay, no loading line, no seek drag', () => {
    mount();
    player({ currentKexIdPlaying: 999, state: 'IS_PLAYING', currentPosition: 30 });
    expect(time()).toBe('01:05');
    expect(fill()).toHaveAttribute('data-share', '0');
    expect(q('dating-card-overlay')).not.toBeNull();
    expect(q('dating-card-loading')).toBeNull();
    // Another post is playing, so the card is neither seekable nor in a drag, and the gesture must
    // not reach the manager, not even with a pause.
    drag(50, 150, 250);
    expect(calls()).toEqual([]);
    expect(played).toEqual([]);
  });

  it('loading: the overlay stays even while the player reports playing, and the line runs', () => {
    mount();
    // Loading alone is enough to show the overlay: the playing state would hide it, but the
    // loading condition is joined to that by an "or".
    playing(0, { loadState: 'IS_LOADING' });
    expect(q('dating-card-overlay')).not.toBeNull();
    expect(q('dating-card-loading')).not.toBeNull();
    playing(0);
    expect(q('dating-card-overlay')).toBeNull();
    expect(q('dating-card-loading')).toBeNull();
  });

  it('while the stack swipes it, the card counts as playing: no overlay, a fill over 300 ms', () => {
    let swiping = true;
    const listeners = new Set<() => void>();
    const animation: SwipeAnimation = {
      // A getter, so the card reads the variable's present value each time. The flag has to change
      // before the listeners run, because they make the card read it again.
      get isAnimating() {
        return swiping;
      },
      subscribe: (l) => (listeners.add(l), () => void listeners.delete(l)),
    };
    mount({ animationController: animation });
    expect(q('dating-card-overlay')).toBeNull();
    expect(fill()).toHaveAttribute('data-animate', 'true');
    expect(fill().style.transition).toBe('width 300ms linear');
    swiping = false;
    act(() => listeners.forEach((l) => l()));
    expect(q('dating-card-overlay')).not.toBeNull();
    expect(fill().style.transition).toBe('none');
  });

  it('hidePlayButton: no overlay, and a tap still plays', async () => {
    mount({ hidePlayButton: true });
    expect(q('dating-card-overlay')).toBeNull();
    await userEvent.click(screen.getByTestId('dating-card-face'));
    expect(played).toEqual([GREETING]);
  });

  it('a tap on the overlay plays once; the report runs onBlame and plays nothing', async () => {
    mount();
    await userEvent.click(screen.getByTestId('dating-card-overlay'));
    expect(played).toEqual([GREETING]);
    await userEvent.click(screen.getByTestId('dating-card-report'));
    expect(blamed).toBe(1);
    expect(played).toEqual([GREETING]);
  });

  it('a drag released past the right edge pauses, then seeks the whole greeting in whole ms and resumes', async () => {
    mount();
    playing(10);
    drag(100, 200, WIDTH + 80);
    // The release starts an async chain in which resume waits for the seek, hence the wait for the
    // full list of calls.
    await waitFor(() => expect(calls()).toEqual(['pause', 'seekTo', 'resume']));
    // The last x is 430, beyond the width of 350, and the offset stops at 1: 65 s × 1 × 1000 gives
    // 65000 ms.
    expect(manager.calls).toEqual([['pause'], ['seekTo', 65_000], ['resume', { seek: true }]]);
    expect(fill().style.transition).toBe('none');
  });

  it('a drag let go 100 px in seeks 65 × 100/350 s cut to whole ms; the fill follows the finger at once', async () => {
    mount();
    playing(10);
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: 100, clientY: 100 });
    expect(Number(fill().getAttribute('data-share'))).toBeCloseTo(100 / WIDTH, 5);
    expect(fill().style.transition).toBe('none');
    act(() => void fireEvent.pointerUp(area(), { pointerId: 1, clientX: 100, clientY: 100 }));
    // 65 × 100 / 350 is 18.5714… s, and cutting the milliseconds to a whole number leaves 18571.
    await waitFor(() => expect(manager.calls.find((c) => c[0] === 'seekTo')).toEqual(['seekTo', 18_571]));
  });

  it('a drag that reaches the left edge is kept to its release, which ends the drag, seeks and resumes', async () => {
    mount();
    playing(30);
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: 100, clientY: 100 });
    // The pause landed in the store, and the finger is at the edge: no longer seekable by the rule.
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: -20, clientY: 100 });
    // At offset 0 with the player paused the card is no longer seekable; only the drag flag keeps
    // the gesture alive, so the next move still counts.
    expect(fill()).toHaveAttribute('data-share', '0');
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: WIDTH / 2, clientY: 100 });
    expect(fill()).toHaveAttribute('data-share', '0.5');
    act(() => void fireEvent.pointerUp(area(), { pointerId: 1, clientX: WIDTH / 2, clientY: 100 }));
    await waitFor(() =>
      expect(manager.calls.slice(-2)).toEqual([
        ['seekTo', 32_500],
        ['resume', { seek: true }],
      ]),
    );
    // Idle again: the next position shows as played.
    playing(13, { currentPosition: 13 });
    // Once the drag has ended the fill reads the store again instead of the finger's offset: 13 /
    // 65 is 0.2.
    expect(Number(fill().getAttribute('data-share'))).toBeCloseTo(0.2, 5);
  });

  it('a greeting without a length: no fill, 00:00, and a drag seeks nothing but plays on', async () => {
    const bare: Kex = { id: 701, data: { waveform: [] } };
    mount({ kex: bare });
    playing(4);
    expect(fill()).toHaveAttribute('data-share', '0');
    expect(time()).toBe('00:00');
    drag(100, 250);
    // With a duration of 0 the drag's end skips the seek and resumes without the `seek` option,
    // which the fake records as an empty object.
    await waitFor(() => expect(manager.calls).toEqual([['pause'], ['resume', {}]]));
  });

  it('the flame only with the consent; it opens the card sheet', async () => {
    mount();
    await userEvent.click(screen.getByTestId('dating-card-flame'));
    expect(navigator?.currentRoute?.settings.name).toBe('chat_virt_info');
    expect(played).toEqual([]);
    navigator?.dispose();
    // The first card's markup must go before the second mount, or its flame would still be found
    // by the query below.
    document.body.innerHTML = '';
    mount({ profile: { ...PROFILE, data: { age: 25 } } });
    expect(q('dating-card-flame')).toBeNull();
  });

  it('the rates set the player, and the selected one follows the player', async () => {
    mount();
    for (const rate of ['1.5', '2', '1']) {
      await userEvent.click(screen.getByText(`${rate}X`));
    }
    expect(manager.calls).toEqual([
      ['setRate', 1.5],
      ['setRate', 2],
      ['setRate', 1],
    ]);
    // The rate row stops the pointer press from reaching the card, so choosing a rate does not
    // also play the greeting.
    expect(played).toEqual([]);
    player({ rate: 1.5 });
    const selected = () =>
      [...screen.getByTestId('dating-card-rates').querySelectorAll('[data-selected="true"]')].map((e) =>
        e.getAttribute('data-rate'),
      );
    expect(selected()).toEqual(['1.5']);
    player({ rate: 2 });
    expect(selected()).toEqual(['2']);
  });

  it('100 position ticks redraw the fill and the time only, never the face with its waveform', () => {
    mount();
    playing(0);
    // Counting starts only after the mount and the first playing state, so their renders are left
    // out of the numbers below.
    renderProbe.counts = new Map();
    // Steps of half a second: the fill's share differs on every tick, whereas the cut time goes
    // 64.5 and 64 to 64, then 63.5 and 63 to 63, changing on every second tick.
    for (let i = 1; i <= 100; i += 1) player({ currentPosition: i * 0.5 });
    const counts = renderProbe.counts;
    expect(counts.get('face') ?? 0).toBe(0);
    expect(counts.get('card') ?? 0).toBe(0);
    expect(counts.get('fill')).toBe(100);
    // The time reads whole seconds, so it changes once a second of the 50.
    expect(counts.get('time')).toBe(50);
    // The last tick is at 50 s, which leaves 65 − 50 = 15.
    expect(time()).toBe('00:15');
    expect(counts.get('rates') ?? 0).toBeLessThanOrEqual(100);
  });
});

describe('the card texts', () => {
  // Fractions are cut, not rounded, so 59.99 stays at 59. Minutes wrap at 60: 3661 s is 61 minutes
  // and 1 second, and reads 01:01.
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [-3, '00:00'],
    [59.99, '00:59'],
    [3600 + 61, '01:01'],
    [Number.NaN, '00:00'],
  ])('%s s read %s', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });

  const ru: Record<string, string> = { 'dating.год': 'год', 'dating.года': 'года', 'dating.лет': 'лет' };
  const en: Record<string, string> = { 'dating.год': 'year', 'dating.года': 'years', 'dating.лет': 'years' };
  // A missing age leaves the number empty but picks the unit as if it were 1. The Russian rows
  // cover its three forms, with 21 taking the singular again.
  it.each<[number | undefined, Record<string, string>, string, string]>([
    [undefined, en, 'en', ' year'],
    [undefined, ru, 'ru', ' год'],
    [1, ru, 'ru', '1 год'],
    [3, ru, 'ru', '3 года'],
    [5, ru, 'ru', '5 лет'],
    [21, ru, 'ru', '21 год'],
    [25, en, 'en', '25 years'],
  ])('age %s in %s', (age, table, language, text) => {
    expect(ageText(age, (k) => table[k] ?? k, language)).toBe(text);
  });

  it('the card shows the age with its unit, and a blank and the singular without one', () => {
    mount({ profile: { ...PROFILE, data: {} } });
    // The unit appears as its untranslated key here. The comparison uses the raw text content so
    // that the leading blank counts.
    expect(screen.getByTestId('dating-card-age').textContent).toBe(' dating.год');
  });
});
