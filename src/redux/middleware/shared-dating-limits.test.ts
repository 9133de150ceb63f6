/*
 * Checks how two browser tabs combine their dating limits, first through the merge function alone
 * and then through real stores. The table rows state uses as minutes before a fixed clock, turn
 * them into the saved text form, merge them and read the result back as short tuples. The second
 * group opens two stores over one fake storage, where a tab hears of the other's save once the
 * test calls `deliver`. Timers are faked there, so a test dispatches, advances time and then looks
 * at storage.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import {
  datingLimitListFromText,
  datingLimitListToText,
  type DatingLimit,
  type DatingLimitTexts,
} from '../../models/dating/dating-limit.model';
import * as J from '../../models/json';
import { fakeTabPreferences } from '../../platform/preferences/preferences.platform';
import {
  ClearDatingDemoLimitsCardAction,
  UpdateDatingDemoLimitsCardAction,
  UpdateDatingLimitsCardAction,
} from '../reducers/dating/dating.action';
import { SwitchDarkModeSettingsAction } from '../reducers/settings/settings.action';
import { rootReducer } from '../root-reducer';
import { createPersistence, PERSISTED_STATE_KEY } from './persistence.middleware';
import { mergeDatingLimits, type SavedDatingLimits } from './shared-dating-limits';

/**
 * One fixed instant for building ages and for reading them back, so results don't depend on when
 * the tests run.
 */
const NOW = J.DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 12));
const minutesAgo = (m: number) => J.DateTime.fromEpochMs(NOW.epochMs - m * 60_000);

/**
 * Carries no account: the merge adds the signed-in one to the key, so this swipe with id 503
 * becomes `1:503` for account 1.
 */
const swipe = (id: number, used = true): DatingLimit => ({ id, used });
/**
 * The merge pairs caps by `userId` and compares them by `lastUsedDate`; the shared `id` of 0 plays
 * no part in it.
 */
const cap = (usedCount: number, ago: number, userId = 1): DatingLimit => ({
  usedCount,
  used: false,
  lastUsedDate: minutesAgo(ago),
  userId,
  id: 0,
});
/**
 * Two slots with the same age count as the same use when they come from different tabs, because
 * slots are matched by time alone.
 */
const slot = (ago: number, userId = 1): DatingLimit => ({ lastUsedDate: minutesAgo(ago), userId, id: 0 });

interface Lists {
  swipes?: DatingLimit[];
  cards?: DatingLimit[];
  slots?: DatingLimit[];
}

/**
 * A list left out of a row becomes the text of an empty list, so each row names just the lists it
 * is about.
 */
const texts = ({ swipes = [], cards = [], slots = [] }: Lists): DatingLimitTexts => ({
  datingDemoCardLimit: datingLimitListToText(swipes),
  datingCardLimit: datingLimitListToText(cards),
  datingSpyLimit: datingLimitListToText(slots),
});

/** What a list says, in a form a row can state: swipes by id, caps as [count, minutes ago], slots as minutes ago. */
function read(t: DatingLimitTexts) {
  // The assertion holds because only caps and slots get here, and both helpers set a date. Swipes
  // have none and are read by id.
  const ago = (l: DatingLimit) => Math.round((NOW.epochMs - l.lastUsedDate!.epochMs) / 60_000);
  return {
    swipes: datingLimitListFromText(t.datingDemoCardLimit).map((s) => s.id),
    cards: datingLimitListFromText(t.datingCardLimit).map((c) => [c.userId, c.usedCount, ago(c)]),
    slots: datingLimitListFromText(t.datingSpyLimit).map((s) => [s.userId, ago(s)]),
  };
}

describe('the dating limits of two tabs, merged', () => {
  it.each<{
    name: string;
    saved: Lists;
    mine: Lists;
    /**
     * Keys in the form `account:card id`, here as the saved state lists them; `sentHere` holds
     * those this tab knows of itself.
     */
    sent?: string[];
    sentHere?: string[];
    /**
     * Left out, it is 1, the account of `mine`. Another value makes the merge skip the saved lists
     * altogether.
     */
    savedAccount?: number;
    /**
     * Lists a row leaves out are not compared, but a list that is named must match in length and
     * order.
     */
    expected: Partial<ReturnType<typeof read>>;
  }>([
    {
      name: 'swipes recorded in either tab are all kept, saved ones first',
      saved: { swipes: [swipe(503), swipe(505)] },
      mine: { swipes: [swipe(503), swipe(504, false)] },
      expected: { swipes: [503, 505, 504] },
    },
    {
      name: 'a swipe another tab sent stays out, though this tab still holds it',
      saved: { swipes: [] },
      mine: { swipes: [swipe(503), swipe(504)] },
      sent: ['1:503'],
      expected: { swipes: [504] },
    },
    {
      name: 'a swipe sent here stays out, though the saved state still holds it',
      saved: { swipes: [swipe(503), swipe(504)] },
      mine: { swipes: [swipe(504)] },
      sentHere: ['1:503'],
      expected: { swipes: [504] },
    },
    {
      name: 'a swipe another account sent does not keep this account’s swipe of that card out',
      saved: { swipes: [] },
      mine: { swipes: [swipe(503)] },
      sent: ['2:503'],
      expected: { swipes: [503] },
    },
    {
      name: 'one window: the higher count, with the later like',
      saved: { cards: [cap(7, 30)] },
      mine: { cards: [cap(5, 10)] },
      expected: { cards: [[1, 7, 10]] },
    },
    {
      name: 'one window: a like counted here after the saved ones',
      saved: { cards: [cap(7, 30)] },
      mine: { cards: [cap(8, 10)] },
      expected: { cards: [[1, 8, 10]] },
    },
    {
      name: 'a new window opened in the other tab wins over an old full one here',
      saved: { cards: [cap(1, 5)] },
      mine: { cards: [cap(100, 800)] },
      expected: { cards: [[1, 1, 5]] },
    },
    {
      name: 'the cap records of other accounts are kept from both sides',
      saved: { cards: [cap(3, 30, 2), cap(4, 20)] },
      mine: { cards: [cap(4, 20), cap(9, 5, 3)] },
      expected: {
        cards: [
          [1, 4, 20],
          [3, 9, 5],
          [2, 3, 30],
        ],
      },
    },
    {
      name: 'a second look taken in each tab: both slots busy',
      saved: { slots: [slot(10), slot(3000)] },
      mine: { slots: [slot(20), slot(3000)] },
      expected: {
        slots: [
          [1, 20],
          [1, 10],
        ],
      },
    },
    {
      name: 'a second look taken in the other tab only',
      saved: { slots: [slot(10), slot(3000)] },
      mine: { slots: [slot(3000), slot(3000)] },
      expected: {
        slots: [
          [1, 3000],
          [1, 10],
        ],
      },
    },
    {
      name: 'slots another tab created are taken in where this tab has none',
      saved: { slots: [slot(3000), slot(3000)] },
      mine: {},
      expected: {
        slots: [
          [1, 3000],
          [1, 3000],
        ],
      },
    },
    {
      name: 'limits saved under another account are not taken in',
      saved: { swipes: [swipe(505)], cards: [cap(9, 1, 2)] },
      mine: { swipes: [swipe(503)] },
      savedAccount: 2,
      expected: { swipes: [503], cards: [] },
    },
  ])('$name', ({ saved, mine, sent = [], sentHere = [], savedAccount = 1, expected }) => {
    // Slots traced: saved uses 10 and 3000 minutes ago meet 20 and 3000 here. The 3000s pair up,
    // leaving 20, 3000 and 10; the two latest are kept in that order, giving 20, 10.
    const onDisk: SavedDatingLimits = { account: savedAccount, texts: texts(saved), sent };
    const merged = mergeDatingLimits(
      onDisk,
      { userAuth: { id: 1 }, datingLimitTexts: texts(mine) },
      sentHere,
    );
    // Caps traced: 7 uses 30 minutes ago and 5 uses 10 minutes ago lie within 720 minutes, so the
    // later record takes the higher count, `[1, 7, 10]`. At 800 and 5 minutes the gap is 795, so
    // the later record stands alone with its count of 1.
    expect(read(merged.texts)).toMatchObject(expected);
    // The sent keys are joined even when the saved account differs, saved ones first and without
    // repeats.
    expect(merged.sent).toEqual([...new Set([...sent, ...sentHere])]);
  });

  it('keeps this tab’s texts object when nothing changes, and reads a bad saved text as no records', () => {
    const mine = { userAuth: { id: 1 }, datingLimitTexts: texts({ swipes: [swipe(503)] }) };
    // `[{` is cut-off JSON, so the saved swipes count as an empty list and the merge leaves 503 as
    // it was.
    const bad = { ...texts({}), datingDemoCardLimit: '[{' };
    // `toBe` checks identity, not content: a new object with equal texts would look like a state
    // change to whoever compares references.
    expect(mergeDatingLimits({ account: 1, texts: bad, sent: [] }, mine, []).texts).toBe(
      mine.datingLimitTexts,
    );
  });
});

describe('the dating limits across the saves of two tabs', () => {
  // The clock starts at `NOW`, so the ages built above are also true for code that asks for the
  // current time.
  beforeEach(() => vi.useFakeTimers({ now: NOW.epochMs }));
  afterEach(() => vi.useRealTimers());

  function twoTabs() {
    const tabs = fakeTabPreferences();
    const start = AppState.create({ userAuth: { id: 1 }, me: { id: 1 } });
    // Encoded twice because the state is saved as a JSON text, which is itself stored as a JSON
    // string. It has to be there before `open`, since each tab loads it on creation.
    tabs.storage.setItem(
      `kex.${PERSISTED_STATE_KEY}`,
      JSON.stringify(JSON.stringify(AppState.toJson(start))),
    );
    const open = () => {
      const persistence = createPersistence({ preferences: tabs.tab() });
      const store = configureStore({
        reducer: rootReducer,
        preloadedState: persistence.load(),
        // Returning a `Tuple` replaces the toolkit's default middleware, thunk included, so thunk
        // is listed by hand.
        middleware: () => new Tuple(persistence.middleware, thunk),
      });
      const swipes = () => read(store.getState().datingLimitTexts).swipes;
      return { store, persistence, swipes };
    };
    const saved = () => {
      const json = JSON.parse(
        JSON.parse(tabs.storage.getItem(`kex.${PERSISTED_STATE_KEY}`)!) as string,
      ) as Record<string, string>;
      return read(json as unknown as DatingLimitTexts);
    };
    // Both tabs open before any action, so neither starts with something the other recorded.
    return { tabs, a: open(), b: open(), saved };
  }

  it('keeps a swipe recorded in one tab when the other saves before its news came', async () => {
    const { tabs, a, b, saved } = twoTabs();
    a.store.dispatch(UpdateDatingDemoLimitsCardAction([swipe(503)]));
    b.store.dispatch(UpdateDatingDemoLimitsCardAction([swipe(505)]));
    b.store.dispatch(SwitchDarkModeSettingsAction(true));
    await vi.advanceTimersByTimeAsync(3000);
    // The order comes from the merge: 503 was already saved when the second tab wrote, and its own
    // 505 goes after the saved swipes.
    expect(saved().swipes).toEqual([503, 505]);
    tabs.deliver();
    expect(a.swipes()).toEqual([503, 505]);
    expect(b.swipes()).toEqual([503, 505]);
  });

  it('keeps swipes sent in one tab out of the other, and keeps those put back', async () => {
    const { tabs, a, b, saved } = twoTabs();
    a.store.dispatch(UpdateDatingDemoLimitsCardAction([swipe(503), swipe(504)]));
    // Advancing by 0 ms lets pending promises finish, so the swipes are saved before the news is
    // delivered.
    await vi.advanceTimersByTimeAsync(0);
    tabs.deliver();
    // Needed for the rest to mean anything: the second tab must hold 503 before the test can show
    // that it lets go of it.
    expect(b.swipes()).toEqual([503, 504]);
    // 503 was sent, 504 failed: cleared and put back in one turn.
    a.store.dispatch(ClearDatingDemoLimitsCardAction());
    // Compared action by action, the clear makes 503 and 504 leave and this one brings 504 back.
    // If 504 stayed listed as sent, the merge would drop it in both tabs.
    a.store.dispatch(UpdateDatingDemoLimitsCardAction([swipe(504)]));
    // The other tab saves before the news comes: the sent swipe stays out.
    b.store.dispatch(UpdateDatingLimitsCardAction([cap(1, 0)]));
    await vi.advanceTimersByTimeAsync(3000);
    tabs.deliver();
    await vi.advanceTimersByTimeAsync(0);
    // The cap's age is still 0 although the fake clock has moved on, because `read` measures from
    // the constant `NOW`.
    expect(saved()).toMatchObject({ swipes: [504], cards: [[1, 1, 0]] });
    expect(a.swipes()).toEqual([504]);
    expect(b.swipes()).toEqual([504]);
    // The dating code reads the records from the merged texts.
    expect(b.store.getState().datingLimits).toBe(undefined);
  });
});
