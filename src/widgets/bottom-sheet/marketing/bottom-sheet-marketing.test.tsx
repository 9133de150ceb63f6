/*
 * Tests the phone number sheet: refusing, typing with a mask, sending and being refused by the
 * service. `open` gives each test its own preferences and app, and records what the sheet closes
 * with. The clock is fixed at `NOW`, so the time written to the preferences can be compared
 * exactly through `at`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesController } from '../../../controllers/shared-preferences/shared-preferences.controller';
import { DateTime } from '../../../models/json/date-time';
import { fakePreferences } from '../../../platform/preferences/preferences.platform';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { fakeService, tearDownFakeService } from '../../kex/kex-item.testing';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import {
  BottomSheetMarketing,
  MARKETING_SHEET,
  MARKETING_SHEET_HEIGHT,
} from './bottom-sheet-marketing.widget';

const NOW = new Date(2026, 11, 28, 12, 0, 0);
/**
 * Gives undefined both when nothing was stored and when there are no preferences.
 */
const stored = () => SharedPreferencesController.instance.preferences?.getString('surveyPhone');
/**
 * Minutes are turned into milliseconds from `NOW`, so `at(-20)` lies 1,200,000 ms before it, in
 * the same text form as the stored value.
 */
const at = (minutes: number) => DateTime.format({ epochMs: NOW.getTime() + minutes * 60_000, isUtc: false });

function open(status = 200) {
  // Any status other than 200 comes with a plain text body, which makes the request a refusal.
  const service = fakeService({
    'POST /user/details': {
      status,
      body: status === 200 ? { detail: 'surveyPhone', value: '1' } : 'refused',
    },
  });
  // Set before the app is mounted, so the sheet writes to an empty store made for this test.
  SharedPreferencesController.instance.preferences = fakePreferences();
  const app = mountApp({ state: { me: { id: 1, roles: [], details: [] } } });
  // The starting value `'open'` differs from true, false and undefined, so a sheet that never
  // closed can't pass for one that did.
  let result: unknown = 'open';
  act(() => {
    void showCustomBottomSheet(app, MARKETING_SHEET, <BottomSheetMarketing />, false, {
      enableDrag: false,
      isDismissible: false,
      height: MARKETING_SHEET_HEIGHT,
    }).then((r) => (result = r));
  });
  // `result` is a function because the variable changes after `open` has returned; a copied value
  // would stay `'open'`.
  return { service, app, result: () => result };
}

/**
 * Replaces the field's whole text in one change, as a paste would, so the mask is applied to the
 * full value rather than digit by digit.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('marketing-phone'), { target: { value: text } });
const field = () => screen.getByTestId<HTMLInputElement>('marketing-phone');
/**
 * Advancing by 0 ms runs timers already due and lets promises settle, while the clock stays at
 * `NOW`.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('BottomSheetMarketing', () => {
  beforeEach(() => {
    // Only these three are faked; the remaining timing functions stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  afterEach(() => {
    tearDownFakeService();
    tearDownApp();
    // The controller is a shared instance, so preferences left on it would reach later tests.
    SharedPreferencesController.instance.preferences = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('refusing stores a time 20 minutes back and closes with false', async () => {
    const sheet = open();
    fireEvent.click(screen.getByTestId('marketing-no'));
    await settle();
    // The stored time is earlier than the moment of refusal, not equal to it.
    expect(stored()).toBe(at(-20));
    expect(sheet.result()).toBe(false);
  });

  it.each([
    // Under two digits the default mask; at two nothing changes; past two the country's mask.
    ['7', '+7'],
    ['79', '+7 (9'],
    ['7901', '+7(901'],
    ['79012345678', '+7(901)234-56-78'],
    ['375291234567', '+375(29)123-45-67'],
    ['1', '+1'],
  ])('typing %s shows %s', (digits, shown) => {
    open();
    fireEvent.click(screen.getByTestId('marketing-yes'));
    type(digits);
    expect(field().value).toBe(shown);
  });

  it('a number of 4 characters or fewer is not sent; a longer one goes as digits, then closes with true', async () => {
    const sheet = open();
    fireEvent.click(screen.getByTestId('marketing-yes'));
    type('375');
    // `375` is shown as `+375`. The plus sign counts, so this is exactly 4 characters, the longest
    // text that isn't sent.
    expect(field().value).toHaveLength(4);
    fireEvent.click(screen.getByTestId('marketing-send'));
    await settle();
    expect(sheet.service.sent('POST', '/user/details')).toEqual([]);

    // Typed with spaces, brackets and dashes to show that the body carries digits only.
    type('+7 (901) 234-56-78');
    fireEvent.click(screen.getByTestId('marketing-send'));
    await settle();
    expect(sheet.service.sent('POST', '/user/details').map((r) => r.body)).toEqual([
      { detail: 'surveyPhone', value: '79012345678' },
    ]);
    // Sending stores the current time itself, unlike a refusal, and the clock hasn't moved since
    // `open`.
    expect(stored()).toBe(at(0));
    expect(sheet.result()).toBe(true);
  });

  it('a refused number keeps the sheet open with a line saying so, stores nothing, and may be sent again', async () => {
    // Keeps a warning logged for the failed request out of the test output; `restoreAllMocks` puts
    // the real one back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sheet = open(500);
    fireEvent.click(screen.getByTestId('marketing-yes'));
    type('79012345678');
    fireEvent.click(screen.getByTestId('marketing-send'));
    await settle();
    expect(screen.getByTestId('marketing-error')).toBeTruthy();
    // Nothing is written until the service accepts, so a failed attempt leaves no trace in the
    // preferences.
    expect(stored()).toBeUndefined();
    expect(sheet.result()).toBe('open');
    fireEvent.click(screen.getByTestId('marketing-send'));
    await settle();
    // Both attempts count: the first failure must release the button, or the second tap would send
    // nothing.
    expect(sheet.service.sent('POST', '/user/details')).toHaveLength(2);
  });
});
