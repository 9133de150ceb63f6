/*
 * Checks the selectors that read the signed-in user's details and roles, on states made by sending
 * a user through the root reducer. The reducer and the selectors are thus tested together,
 * including how an appended detail affects a later read.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import type { UserDetail } from '../../../models/user/user-detail.model';
import { rootReducer } from '../../root-reducer';
import { AddMeAction, AddMeDetailsAction } from './me.action';
import {
  getMeSelector,
  getMyAgeSelector,
  getMyGenderSelector,
  getMyKexZoneSelector,
  isDemoSelector,
  isMissingGender,
} from './me.selector';

const detail = (name: string, value: string): UserDetail => ({ detail: name, value });
const withMe = (me: User) => rootReducer(AppState.initial(), AddMeAction(me));

describe("the signed-in user's details", () => {
  // After the title and details, a row holds the expected age, gender and whether the gender is
  // missing. Names match by exact case, so "Gender" yields no value and still counts as missing.
  it.each<[string, UserDetail[] | undefined, string | undefined, string | undefined, boolean]>([
    ['age and zone', [detail('age', '29'), detail('kexZone', 'EN')], '29', undefined, true],
    ['a gender', [detail('gender', 'female')], undefined, 'female', false],
    ['no details list', undefined, undefined, undefined, true],
    ['a name in another case', [detail('Gender', 'male')], undefined, undefined, true],
  ])('%s', (_, details, age, gender, missing) => {
    const state = withMe({ id: 1, details });
    expect(getMyAgeSelector(state)?.value).toBe(age);
    expect(getMyGenderSelector(state)?.value).toBe(gender);
    expect(isMissingGender(state)).toBe(missing);
  });

  it('a second gender detail is appended, and the first is the one read', () => {
    let state = withMe({ id: 1, details: [detail('gender', 'female'), detail('kexZone', 'EN')] });
    expect(getMyKexZoneSelector(state)?.value).toBe('EN');
    // The new detail goes to the end, giving female, EN, male; the lookup stops at the first
    // "gender", so the answer stays female.
    state = rootReducer(state, AddMeDetailsAction(detail('gender', 'male')));
    expect(getMeSelector(state)?.details?.map((d) => d.value)).toEqual(['female', 'EN', 'male']);
    expect(getMyGenderSelector(state)?.value).toBe('female');
  });

  // Role and status must match on the same relation: the first row has a status 1 and a demo role,
  // but on different relations, so it gives false.
  it.each<[User['roles'], boolean]>([
    [
      [
        { status: 1, role: { name: 'user' } },
        { status: 0, role: { name: 'demo' } },
      ],
      false,
    ],
    [[{ status: 1, role: { name: 'demo' } }], true],
    [undefined, false],
  ])('roles %j make a guest: %s', (roles, guest) => {
    expect(isDemoSelector(withMe({ id: 1, roles }))).toBe(guest);
  });
});
