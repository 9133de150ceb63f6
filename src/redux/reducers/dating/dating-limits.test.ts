/*
 * Follows the dating limit records between their two forms: objects that the handlers write, and
 * JSON texts that go into the saved state. Actions fill a state, which is saved and restored; the
 * selector then reads the records back from the texts. Broken texts must cost no more than their
 * own list, and a sign-out must empty both forms. The console spy is shared by all tests and set
 * up afresh for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { DatingLimit, datingLimitListFromText } from '../../../models/dating/dating-limit.model';
import * as J from '../../../models/json';
import { rootReducer } from '../../root-reducer';
import { LogOutUserAction } from '../me/me.action';
import {
  UpdateDatingDemoLimitsCardAction,
  UpdateDatingLimitsCardAction,
  UpdateDatingLimitsSpyAction,
} from './dating.action';
import { getDatingLimitsSelector } from './dating.selector';

// The tests run in Europe/Moscow (vitest.config.ts): 10:20 there is 07:20 UTC.
const AT = J.DateTime.parse('2026-03-01T10:20:30.123');
/**
 * Going through real JSON text leaves plain data, as a restore from storage would receive it, with
 * no class instances or `undefined` values slipping through.
 */
const saved = (s: AppState) => JSON.parse(JSON.stringify(AppState.toJson(s))) as Record<string, unknown>;

let debug: MockInstance<typeof console.debug>;
// The stub keeps reports out of the test output and records them, so a test can count them and
// read their wording.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('DatingLimit JSON', () => {
  // The comparison is on the text itself, so a change in key order fails too. An unset `used` is
  // written as null, whereas an unset `id` comes out as 0.
  it('writes the five keys in order, absent as null, the date as local text with milliseconds', () => {
    const text = JSON.stringify(
      DatingLimit.toJson(DatingLimit.create({ usedCount: 3, lastUsedDate: AT, userId: 1 })),
    );
    expect(text).toBe(
      '{"usedCount":3,"used":null,"lastUsedDate":"2026-03-01T10:20:30.123","userId":1,"id":0}',
    );
  });

  // 07:20 UTC is 10:20 in the test time zone, so the zoned text must equal `AT`. This result
  // depends on the configured zone.
  it('reads a zoned date as the same moment in local time, and ignores other keys', () => {
    const [record] = datingLimitListFromText(
      '[{"lastUsedDate":"2026-03-01T07:20:30.123Z","id":5,"extra":true}]',
    );
    expect(record).toEqual({ lastUsedDate: AT, id: 5 });
    expect(record.lastUsedDate?.isUtc).toBe(false);
  });
});

describe('the saved limit records', () => {
  const me = { id: 1 };
  // The two spy records are identical on purpose: each stands for a slot of its own, so nothing
  // may merge them. The demo record has no `userId`.
  const filled = [
    UpdateDatingLimitsCardAction([
      DatingLimit.create({ usedCount: 4, used: false, lastUsedDate: AT, userId: 1 }),
    ]),
    UpdateDatingLimitsSpyAction([
      DatingLimit.create({ lastUsedDate: AT, userId: 1 }),
      DatingLimit.create({ lastUsedDate: AT, userId: 1 }),
    ]),
    UpdateDatingDemoLimitsCardAction([DatingLimit.create({ id: 503, used: true })]),
  ].reduce(rootReducer, { ...AppState.initial(), me });

  it('are three texts, each holding an array, "[]" for none', () => {
    expect(saved(AppState.initial())).toMatchObject({
      datingCardLimit: '[]',
      datingSpyLimit: '[]',
      datingDemoCardLimit: '[]',
    });
    const json = saved(filled);
    for (const key of ['datingCardLimit', 'datingSpyLimit', 'datingDemoCardLimit']) {
      expect(typeof json[key]).toBe('string');
      expect(Array.isArray(JSON.parse(json[key] as string))).toBe(true);
    }
    expect(json.datingCardLimit).toContain('"lastUsedDate":"2026-03-01T10:20:30.123"');
  });

  // A restore brings back just the texts, so `datingLimits` is still undefined; the selector
  // parses them on demand. Saving the restored state must give the same three texts without any
  // handler having run.
  it('come back from a restore as they were, read into records by the dating code', () => {
    const restored = AppState.fromJson({ ...saved(filled), me });
    expect(restored.datingLimits).toBeUndefined();
    expect(getDatingLimitsSelector(restored)).toEqual(filled.datingLimits);
    const keys = ['datingCardLimit', 'datingSpyLimit', 'datingDemoCardLimit'];
    const limitTexts = (s: AppState) => keys.map((key) => saved(s)[key]);
    expect(limitTexts(restored)).toEqual(limitTexts(filled));
  });

  // Two kinds of damage are told apart: a missing key counts as an empty list without a report,
  // while a value that is not a string is named in `unfit`.
  it('read a missing key as none, and a key that is no text as none, reported by name', () => {
    const { datingSpyLimit: _gone, ...rest } = saved(filled);
    const restored = AppState.restore({ ...rest, datingDemoCardLimit: [{ id: 1 }] });
    expect(restored.unfit).toEqual(['datingDemoCardLimit (expected a text)']);
    const limits = getDatingLimitsSelector(restored.state);
    expect([limits.datingCard.length, limits.datingSpy, limits.datingDemoCard]).toEqual([1, [], []]);
  });

  // These values are strings, so they pass the restore and fail later, when the list is first
  // read. That is why the report is expected from the selector.
  it.each([
    ['not JSON', '[{"id":'],
    ['no array', '{"id":1}'],
    ['a record of the wrong kind', '[{"id":"one"}]'],
  ])('give an empty list for a text that is %s, reported once by its key, the other lists kept', (_, bad) => {
    const restored = AppState.fromJson({ ...saved(filled), me, datingSpyLimit: bad });
    // Drops whatever was logged during the restore, so the count below covers the reads alone.
    debug.mockClear();
    const limits = getDatingLimitsSelector(restored);
    expect(limits.datingSpy).toEqual([]);
    expect(limits.datingCard).toEqual(filled.datingLimits?.datingCard);
    expect(limits.datingDemoCard).toEqual(filled.datingLimits?.datingDemoCard);
    // This is a new state object that shares the same texts object. The parsed result is
    // remembered per texts object, so the second read must not report again.
    getDatingLimitsSelector({ ...restored, users: [] });
    expect(debug).toHaveBeenCalledTimes(1);
    const said = String(debug.mock.calls[0][0]);
    expect(said).toContain('datingSpyLimit');
    // The damaged text could hold user data, so the message may carry the key but not the value.
    expect(said).not.toContain(bad);
  });

  // Both forms have to go. If the texts stayed behind, the selector would bring the old records
  // back from them, since it falls back to the texts when `datingLimits` is undefined.
  it('are gone after a sign-out, also from the saved state', () => {
    const out = rootReducer(filled, LogOutUserAction());
    expect(out.datingLimits).toBeUndefined();
    expect(saved(out)).toMatchObject({
      datingCardLimit: '[]',
      datingSpyLimit: '[]',
      datingDemoCardLimit: '[]',
    });
  });
});
