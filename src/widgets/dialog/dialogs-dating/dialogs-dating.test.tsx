/*
 * Drives the dating dialogs through a real navigator and checks their texts, their countdowns and
 * each way of closing them. A test calls `mount` first, which renders a fresh navigator over one
 * plain screen and stores it in the shared `navigator`; `open` then pushes a dialog onto it
 * through `showDatingDialog`. The small readers below look at the rendered result or at the top
 * route. The promise from `open` settles only once the dialog has gone, so tests that close the
 * dialog await it and the others discard it.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as J from '../../../models/json';
import { AppLocalizationsProvider } from '../../../shared/locale';
import { AppLocalizations } from '../../../shared/locale/app-localizations';
import { KexNavigator, StackNavigator } from '../../../shared/navigation';
import {
  _printDuration,
  DATING_DIALOG_ROUTE,
  DialogDeactivateDating,
  DialogLikeDatingAction,
  DialogLikeMissingDating,
  DialogMicDating,
  DialogSpyAccessDating,
  DialogSpyMissingAccessDating,
  showDatingAchievement,
  showDatingDialog,
} from './index';

// The real language files (the tests run from the project's folder), so the texts are the users'.
const language = (code: 'en' | 'ru') =>
  AppLocalizations.fromTable(code, JSON.parse(readFileSync(`public/assets/locale/${code}.json`, 'utf8')));
/**
 * Both tables are loaded once, so the title cases can pass these objects around and compare them
 * by identity with `language === en`.
 */
const ru = language('ru');
const en = language('en');

let navigator: KexNavigator;

function mount(language = ru) {
  navigator = new KexNavigator({
    routes: { '/main': () => <p>the screen below</p> },
    initialRoute: '/main',
    animate: false,
  });
  render(
    <AppLocalizationsProvider value={language}>
      <StackNavigator navigator={navigator} browserHistory={false} />
    </AppLocalizationsProvider>,
  );
}

/**
 * `showDatingDialog` runs synchronously up to its push, so the dialog is on screen when `act`
 * returns. The promise is carried out through `done` because returning it from the callback would
 * make `act` asynchronous, waiting for a close that has not happened yet.
 */
function open(build: (close: () => void) => ReactNode): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showDatingDialog(build, navigator);
  });
  return done;
}

/**
 * Looks at the top route only: a dialog covered by another route also reads as not open.
 */
const dialogOpen = () => navigator.currentRoute?.settings.name === DATING_DIALOG_ROUTE;
const title = () => screen.getByTestId('dating-dialog-title').textContent;
const extra = () => screen.getByTestId('dating-dialog-extra').textContent;

// The optional call covers a run in which nothing has mounted yet, such as the `_printDuration`
// cases on their own.
afterEach(() => navigator?.dispose());

describe('the second-look title', () => {
  // The Russian word follows the last digits: 1 and 21 take the singular, 2 and 22 the second
  // form, 0 and 5 the third. Rows without a fourth entry fall back to `ru` in the callback's
  // default.
  it.each([
    [0, 'Сегодня доступно 0 шпионов!'],
    [1, 'Сегодня доступен 1 шпион!'],
    [2, 'Сегодня доступно 2 шпиона!'],
    [5, 'Сегодня доступно 5 шпионов!'],
    [21, 'Сегодня доступен 21 шпион!'],
    [22, 'Сегодня доступно 22 шпиона!'],
    [1, 'Today you have 1 spy!', en],
    [2, 'Today you have 2 spies!', en],
    [0, 'Today you have 0 spies!', en],
  ])('%i second looks: %s', (n, expected, language = ru) => {
    mount(language);
    void open(() => (
      <DialogSpyAccessDating
        onPressed={() => undefined}
        slots={{ canUseCount: () => n, lastUpdate: () => undefined }}
      />
    ));
    expect(title()).toBe(expected);
    expect(screen.getByTestId('dating-dialog-main')).toHaveTextContent(language === en ? 'Open' : 'Открыть');
  });
});

describe('the countdown dialogs', () => {
  // `Date.UTC` counts months from 0. The renewals below are offsets from this instant, so the
  // expected texts do not depend on the real clock.
  const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);
  beforeEach(() => {
    // The interval and `Date` must be faked together: advancing by 1000 ms then both fires a tick
    // and moves `Date.now`, which the dialogs take as their default clock, by one second.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
  });
  // The later tests await `userEvent`, which waits on `setTimeout` between its steps and would
  // hang on a fake clock.
  afterEach(() => vi.useRealTimers());

  // Hours run past 24, part seconds are dropped and negatives are held at zero. The last row
  // floors to 360059 seconds: 100 hours, 0 minutes, 59 seconds.
  it.each([
    [(1 * 3600 + 2 * 60 + 3) * 1000, '01:02:03'],
    [30 * 3600 * 1000, '30:00:00'],
    [999, '00:00:00'],
    [-5000, '00:00:00'],
    [100 * 3600 * 1000 + 59_999, '100:00:59'],
  ])('_printDuration(%i) reads %s', (ms, expected) => {
    expect(_printDuration(ms)).toBe(expected);
  });

  it('the cap dialog names the cap and counts down each second, 00:00:00 once the renewal has passed', () => {
    mount();
    const cap = { limit: 100, lastUpdate: () => J.DateTime.fromEpochMs(NOW + 3000) };
    void open(() => <DialogLikeMissingDating onPressed={() => undefined} cap={cap} />);
    expect(title()).toBe('Исчерпан лимит 100 анкет :\u2019(');
    expect(extra()).toBe('(осталось 00:00:03)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(extra()).toBe('(осталось 00:00:02)');
    // Six seconds have now passed against a renewal three seconds ahead, so the difference is
    // -3000 ms and the text stays at zero.
    act(() => void vi.advanceTimersByTime(5000));
    expect(extra()).toBe('(осталось 00:00:00)');
  });

  it('the second-look countdown reads the slots’ renewal; none known reads 00:00:00', () => {
    mount(en);
    let renewal: J.DateTime | undefined = J.DateTime.fromEpochMs(NOW + (3600 + 120 + 3) * 1000);
    void open(() => (
      <DialogSpyMissingAccessDating
        onPressed={() => undefined}
        slots={{ canUseCount: () => 0, lastUpdate: () => renewal }}
      />
    ));
    expect(extra()).toBe('(01:02:03 left)');
    // Changing the variable redraws nothing by itself. The next tick renders again and calls
    // `lastUpdate` anew, which is how a changed renewal reaches an open dialog.
    renewal = undefined;
    act(() => void vi.advanceTimersByTime(1000));
    expect(extra()).toBe('(00:00:00 left)');
  });

  // The noun follows "limit of" here, so in Russian 3 takes the same form as 100, unlike the
  // second-look title, where 2 has a form of its own.
  it.each([
    [1, ru, 'Исчерпан лимит 1 анкеты :\u2019('],
    [3, ru, 'Исчерпан лимит 3 анкет :\u2019('],
    [1, en, 'You have used up your limit of 1 profile :\u2019('],
    [30, en, 'You have used up your limit of 30 profiles :\u2019('],
  ])('the cap dialog of a cap of %i reads its title with the counted word', (limit, language, expected) => {
    mount(language);
    void open(() => (
      <DialogLikeMissingDating onPressed={() => undefined} cap={{ limit, lastUpdate: () => undefined }} />
    ));
    expect(title()).toBe(expected);
  });

  it('no tick after a close', () => {
    mount();
    // The dialog calls `lastUpdate` on each render, so the number of calls shows whether ticks
    // still redraw it.
    const lastUpdate = vi.fn(() => J.DateTime.fromEpochMs(NOW + 60_000));
    void open(() => <DialogLikeMissingDating onPressed={() => undefined} cap={{ limit: 5, lastUpdate }} />);
    act(() => void vi.advanceTimersByTime(2000));
    expect(vi.getTimerCount()).toBe(1);
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(500));
    // The baseline is taken after the close; an interval still running would add ticks during the
    // next five seconds.
    const reads = lastUpdate.mock.calls.length;
    act(() => void vi.advanceTimersByTime(5000));
    expect(lastUpdate.mock.calls.length).toBe(reads);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('closing and acting', () => {
  // Each dialog here has a cancel pill, which the cancel test needs. The slots are passed in so
  // that the application's own controller is not read.
  const cases: [string, (onPressed: () => void) => ReactNode][] = [
    ['DialogMicDating', (p) => <DialogMicDating onPressed={p} />],
    ['DialogDeactivateDating', (p) => <DialogDeactivateDating onPressed={p} />],
    [
      'DialogSpyAccessDating',
      (p) => (
        <DialogSpyAccessDating onPressed={p} slots={{ canUseCount: () => 1, lastUpdate: () => undefined }} />
      ),
    ],
  ];

  it.each(cases)('%s: a tap outside closes and runs nothing', async (_, build) => {
    mount();
    const onPressed = vi.fn();
    const closed = open(() => build(onPressed));
    await userEvent.click(screen.getByTestId('dating-dialog-backdrop'));
    await closed;
    expect(dialogOpen()).toBe(false);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each(cases)('%s: cancel closes and never runs onPressed', async (_, build) => {
    mount();
    const onPressed = vi.fn();
    const closed = open(() => build(onPressed));
    await userEvent.click(screen.getByTestId('dating-dialog-cancel'));
    await closed;
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each(cases)('%s: the main pill closes, then acts', async (_, build) => {
    mount();
    const order: string[] = [];
    // The main pill only runs `onPressed`, so the handler has to call `close` itself, as an opener
    // would. Reading `dialogOpen()` straight afterwards shows that the route is gone before the
    // action continues.
    const closed = open((close) =>
      build(() => {
        close();
        order.push(`act, dialog open: ${String(dialogOpen())}`);
      }),
    );
    await userEvent.click(screen.getByTestId('dating-dialog-main'));
    await closed;
    expect(order).toEqual(['act, dialog open: false']);
  });

  it('Escape closes without acting', async () => {
    mount();
    const onPressed = vi.fn();
    const closed = open(() => <DialogMicDating onPressed={onPressed} />);
    await userEvent.keyboard('{Escape}');
    await closed;
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a dialog’s own close leaves a route opened over it', async () => {
    mount();
    // The cast gives the variable the type `() => void`; without it the later assignment of
    // `close` would not type-check.
    let closeIt = () => undefined as void;
    const closed = open((close) => {
      closeIt = close;
      return <DialogLikeDatingAction onPressed={close} />;
    });
    act(() => void navigator.pushNamed('/main'));
    // The dialog is active but no longer on top, so `close` removes its own route; a plain pop
    // would take the `/main` above it. Of three routes, two remain.
    act(() => closeIt());
    await closed;
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.currentRoute?.settings.name).toBe('/main');
  });

  it('an achievement dialog: one button that closes it', async () => {
    mount(en);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showDatingAchievement('like', navigator);
    });
    expect(screen.getByRole('dialog', { name: 'You have great taste!' })).toBeInTheDocument();
    expect(screen.queryByTestId('dating-dialog-cancel')).toBeNull();
    expect(screen.getByText('+1')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('dating-dialog-main'));
    await closed;
    expect(dialogOpen()).toBe(false);
  });

  // An explicit `undefined` still triggers the parameter's default, so this goes through
  // `rootOf()` and relies on there being no root navigator during the test.
  it('without a navigator nothing opens', async () => {
    await expect(showDatingDialog(() => <p>never</p>, undefined)).resolves.toBeUndefined();
  });
});
