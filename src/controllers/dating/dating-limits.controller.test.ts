/*
 * Exercises the card cap, the recorded swipes and the second-look slots against an in-memory store
 * that runs the real root reducer. Both controllers share that store and read the time from one
 * clock, which stands still until a test moves it. They keep no counts of their own, so a test
 * prepares a case by dispatching records or replacing the state, then calls a controller and looks
 * at what the store holds. Setup before each test builds a new store for account 1.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { DatingLimit } from '../../models/dating/dating-limit.model';
import type { DatingProfile } from '../../models/dating/dating-profile.model';
import * as J from '../../models/json';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../platform/remote-config/remote-config.platform';
import {
  AddDatingProfileAction,
  UpdateDatingDemoLimitsCardAction,
  UpdateDatingLimitsCardAction,
  UpdateDatingLimitsSpyAction,
} from '../../redux/reducers/dating/dating.action';
import { rootReducer } from '../../redux/root-reducer';
import {
  DATING_PROFILES_PER_DAY_KEY,
  RemoteConfigController,
} from '../remote-config/remote-config.controller';
import { DatingCardLimitController, type CardLimitConfig } from './dating-card.controller';
import type { DatingLimitStore } from './dating-limit-store';
import { DatingSpyLimitController } from './dating-spy.controller';

// The tests run in Europe/Moscow (vitest.config.ts); the clock is ours.
const START = J.DateTime.parse('2026-03-10T15:00:00.000');
const MINUTE = 60_000;

/**
 * Read through `now` at each call, so moving it also affects controllers that are already built.
 */
let clock: J.DateTime;
const now = () => clock;
/**
 * Moves the clock itself and stays in force for the rest of the test, whereas `ago` just computes
 * a date and leaves the clock alone.
 */
const later = (minutes: number) => (clock = J.DateTime.fromEpochMs(clock.epochMs + minutes * MINUTE));
const ago = (minutes: number) => J.DateTime.fromEpochMs(clock.epochMs - minutes * MINUTE);

/**
 * Makes `state` writable, so a test can switch accounts by replacing it, and keeps the dispatched
 * actions, so a test can prove that a call wrote nothing.
 */
interface MemoryStore extends DatingLimitStore {
  state: AppState;
  dispatched: UnknownAction[];
}

/**
 * `dispatch` goes through `store` rather than the `state` parameter: a state that a test has put
 * in by hand is the one the next action is reduced from.
 */
function memoryStore(state: AppState): MemoryStore {
  const store = {
    state,
    dispatched: [] as UnknownAction[],
    dispatch(action: UnknownAction) {
      store.dispatched.push(action);
      store.state = rootReducer(store.state, action);
    },
  };
  return store;
}

let store: MemoryStore;
const cap = (premium?: number): CardLimitConfig => ({
  datingRemoteLimit: premium === undefined ? {} : { premium },
});
let cards: DatingCardLimitController;
let spy: DatingSpyLimitController;

beforeEach(() => {
  clock = START;
  store = memoryStore({ ...AppState.initial(), me: { id: 1 } });
  cards = new DatingCardLimitController(store, cap(100), now);
  spy = new DatingSpyLimitController(store, now);
});

describe('the card cap', () => {
  it('dates the first record two days back at local midnight, so the first like is allowed and counts 1', () => {
    // The clock says 10 March 15:00; midnight two days earlier is 8 March 00:00, which is 63 hours
    // or 3780 minutes ago, far beyond the 720 of a window.
    cards.init();
    expect(cards.getLimits()).toEqual([
      {
        usedCount: 0,
        used: false,
        lastUsedDate: J.DateTime.parse('2026-03-08T00:00:00.000'),
        userId: 1,
        id: 0,
      },
    ]);
    // The record exists now, so this call returns before dispatching and the total stays at one
    // action.
    cards.init();
    expect(store.dispatched).toHaveLength(1);
    expect(cards.canUse()).toBe(true);
    cards.use();
    expect(cards.getCountLimits()).toBe(1);
  });

  it('refuses every decision after 100 likes until 720 minutes after the last one, then starts from 0', () => {
    cards.init();
    // The clock does not move in this loop, so the hundredth like is dated START as well and the
    // window ends at START plus 720 minutes.
    for (let i = 0; i < 100; i++) cards.use();
    expect(cards.getCountLimits()).toBe(100);
    expect(cards.canUse()).toBe(false);
    expect(cards.lastUpdate()).toEqual(J.DateTime.fromEpochMs(START.epochMs + 720 * MINUTE));
    later(719);
    expect(cards.canUse()).toBe(false);
    // A refused like must leave the record untouched. If it renewed `lastUsedDate`, each attempt
    // would push the end of the window further away.
    cards.use();
    expect(cards.getCountLimits()).toBe(100);
    // The age is now exactly 720 minutes. The window counts as over from that minute on, because
    // the refusal tests for less than 720.
    later(1);
    // This question also writes: it stores count 0 with the present time, which the next
    // expectation reads back.
    expect(cards.canUse()).toBe(true);
    expect(cards.getLimit()).toMatchObject({ usedCount: 0, lastUsedDate: clock });
    cards.use();
    expect(cards.getCountLimits()).toBe(1);
  });

  it('counts a like that comes right at the end of a window as the first of the next', () => {
    store.dispatch(
      UpdateDatingLimitsCardAction([
        DatingLimit.create({ usedCount: 100, lastUsedDate: ago(720), userId: 1 }),
      ]),
    );
    // `canUse` first resets the full record to 0, then the count is read and stored as 0 + 1. A
    // count read before the reset would give 101.
    cards.use();
    expect(cards.getLimit()).toMatchObject({ usedCount: 1, lastUsedDate: clock });
  });

  it('counts a record without a count as 0 and does not rewrite it', () => {
    store.dispatch(UpdateDatingLimitsCardAction([DatingLimit.create({ lastUsedDate: ago(5), userId: 1 })]));
    // Taken after the preparing dispatch, so the comparison covers just the two reads. The missing
    // count is replaced by 0 in a copy, and 0 < 100 returns before anything is stored.
    const before = store.dispatched.length;
    expect([cards.canUse(), cards.getCountLimits()]).toEqual([true, 0]);
    expect(store.dispatched).toHaveLength(before);
  });

  it.each([
    ['the remote cap', 3, 3],
    ['no "premium"', undefined, 100],
  ])('takes %s', (_, premium, limit) => {
    expect(new DatingCardLimitController(store, cap(premium), now).limit).toBe(limit);
  });

  it("keeps each account's count", () => {
    cards.init();
    cards.use();
    // Signing in as account 2 hides the record of account 1, since the controller filters by
    // `userId`; the count is 0 even before `init`.
    store.state = { ...store.state, me: { id: 2 } };
    expect(cards.getCountLimits()).toBe(0);
    cards.init();
    cards.use();
    cards.use();
    // Each dispatch for account 2 carried that account's records alone, so this also shows that
    // the reducer keeps those of account 1 instead of replacing the whole list.
    expect(store.state.datingLimits?.datingCard.map((r) => [r.userId, r.usedCount])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});

describe('the cap of the remote configuration', () => {
  // The remote configuration controller is a shared instance that outlives a test, so it is reset
  // here to keep one row's value out of the next.
  beforeEach(() => {
    preferencesPlatform.use(fakePreferences());
    RemoteConfigController.instance.resetForTests();
  });

  it.each([
    ['the built-in value', undefined, { premium: 100 }],
    ['a value with "premium"', '{"premium":30}', { premium: 30 }],
    ['a value without "premium"', '{"basic":10}', {}],
    ['a value that is no JSON', 'lots', {}],
  ])('reads %s', async (_, value, expected: { premium?: number }) => {
    const config = builtInRemoteConfig();
    remoteConfigPlatform.use(config);
    await RemoteConfigController.instance.connect();
    // Set after `connect` and read without waiting, so the connected controller has to show a
    // changed value at once. The first row sets nothing and sees the built-in value.
    if (value !== undefined) config.set(DATING_PROFILES_PER_DAY_KEY, value);
    expect(RemoteConfigController.instance.datingRemoteLimit).toEqual(expected);
    expect(new DatingCardLimitController(store, RemoteConfigController.instance, now).limit).toBe(
      expected.premium ?? 100,
    );
  });
});

/**
 * Passes each test of `isValidProfile`; most rows below spoil a single property of it.
 */
const valid: DatingProfile = {
  id: 3,
  status: 1,
  kex: { id: 30, status: 1 },
  data: { age: 25 },
};

describe('the validity of the own profile', () => {
  // A missing status passes, because just 0 means deactivated. The empty profile therefore gets
  // beyond the status test and fails for want of a greeting.
  it.each([
    ['complete', valid, true],
    ['with no status given', { ...valid, status: undefined }, true],
    ['the empty profile', {}, false],
    ['deactivated', { ...valid, status: 0 }, false],
    ['without a greeting', { ...valid, kex: undefined }, false],
    ['with a deleted greeting', { ...valid, kex: { id: 30, status: 0 } }, false],
    ['without an age', { ...valid, data: {} }, false],
    ['with age 0', { ...valid, data: { age: 0 } }, false],
  ])('%s: %s', (_, profile, expected) => {
    store.dispatch(AddDatingProfileAction(profile));
    expect(cards.isValidProfile()).toBe(expected);
  });
});

describe('recorded swipes', () => {
  it('may record a fifth swipe but not a sixth, and records none with a valid profile', () => {
    // `useDemoCard` checks no bound itself; its caller has to ask `canUseDemoCardLimit` first.
    // Four records leave room (4 < 5), five do not.
    for (let id = 1; id <= 4; id++) cards.useDemoCard(id, id % 2 === 0);
    expect(cards.canUseDemoCardLimit()).toBe(true);
    cards.useDemoCard(5, true);
    expect(cards.canUseDemoCardLimit()).toBe(false);
    // `used` holds whether the card was liked, here true for the even ids and for 5. No `userId`
    // is stored, so the records cannot be told apart by account.
    expect(cards.getDemoLimits().map((r) => [r.id, r.used, r.userId])).toEqual([
      [1, false, undefined],
      [2, true, undefined],
      [3, false, undefined],
      [4, true, undefined],
      [5, true, undefined],
    ]);
    // Emptied first, so that the refusal below can come from the valid profile alone and not from
    // a full list.
    cards.clearDemoCardLimit();
    expect(cards.getDemoLimits()).toEqual([]);
    store.dispatch(AddDatingProfileAction(valid));
    expect(cards.canUseDemoCardLimit()).toBe(false);
  });

  it("count every account's swipes", () => {
    store.dispatch(UpdateDatingDemoLimitsCardAction([1, 2, 3, 4, 5].map((id) => DatingLimit.create({ id }))));
    // Unlike the card cap, the five swipes are not filtered by account, so changing the account
    // frees none.
    store.state = { ...store.state, me: { id: 2 } };
    expect(cards.canUseDemoCardLimit()).toBe(false);
  });
});

describe('the second look', () => {
  // Stores one slot of account 1 per argument, last used that many minutes ago. The order of the
  // arguments is the order in which `useItem` looks for a free slot.
  const slots = (...minutesAgo: number[]) =>
    store.dispatch(
      UpdateDatingLimitsSpyAction(
        minutesAgo.map((m) => DatingLimit.create({ lastUsedDate: ago(m), userId: 1 })),
      ),
    );

  it('tops the slots up to two, both free at once', () => {
    slots(5);
    spy.init();
    expect(spy.getLimits()).toHaveLength(2);
    expect(spy.canUseCount()).toBe(1);
    store.state = { ...store.state, me: { id: 2 } };
    // Account 2 has no slots until `canUse` makes them through `init`, so the order within this
    // array matters: the length is read last.
    expect([spy.canUse(), spy.canUseCount(), spy.getLimits().length]).toEqual([true, 2, 2]);
  });

  it('with slots used 10 and 800 minutes ago, takes the second and then refuses', () => {
    slots(10, 800);
    expect([spy.canUse(), spy.canUseCount()]).toEqual([true, 1]);
    // 10 < 720 keeps the first slot busy and 800 >= 720 frees the second, so the second alone is
    // dated anew and both keep their places.
    spy.useItem();
    expect(spy.getLimits().map((s) => s.lastUsedDate)).toEqual([ago(10), clock]);
    expect([spy.canUse(), spy.canUseCount()]).toEqual([false, 0]);
  });

  it('with both slots busy changes nothing and waits for the slot that frees first', () => {
    slots(100, 700);
    const before = store.state;
    spy.useItem();
    // Compared by identity: with two slots present `init` adds none, and with none free `useItem`
    // returns before dispatching.
    expect(store.state).toBe(before);
    // The slot used 700 minutes ago frees in 20 minutes, the first one only in 620.
    expect(spy.lastUpdate()).toEqual(J.DateTime.fromEpochMs(clock.epochMs + 20 * MINUTE));
  });
});
