/*
 * Checks the country code derived from a voice zone and the avatar drawn for the signed-in user.
 * Most cases pass a state straight to the lookup; the others put a bare object with getState in
 * the static store slot, which is as much of a store as these lookups use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStore, type KexStore } from '../../redux/app-store';
import { AppState } from '../app-state/app-state.model';
import { getCountryCode, getUserDecor } from './user-lookups';
import { User } from './user.model';

const withZone = (...details: { detail?: string; value?: string }[]) =>
  AppState.create({ me: User.new({ id: 1, details }) });

// AppStore is shared by the tests, so a store left behind would make the case "before the store
// exists" read its zone instead of falling back to "RU".
afterEach(() => AppStore.resetForTests());

describe('getCountryCode', () => {
  it.each<[string, AppState, string]>([
    ['no signed-in user', AppState.create(), 'RU'],
    ['a user without details', AppState.create({ me: User.new({ id: 1 }) }), 'RU'],
    ['no voice-zone detail', withZone({ detail: 'gender', value: 'female' }), 'RU'],
    ['a voice zone without a value', withZone({ detail: 'kexZone' }), 'RU'],
    ['zone "RU"', withZone({ detail: 'kexZone', value: 'RU' }), 'RU'],
    ['zone "EN"', withZone({ detail: 'kexZone', value: 'EN' }), 'US'],
    ['a zone made from "ukr"', withZone({ detail: 'kexZone', value: 'UKR' }), 'UA'],
    ['a zone outside the table', withZone({ detail: 'kexZone', value: 'GB' }), 'gb'],
    [
      'the first voice-zone detail',
      withZone({ detail: 'kexZone', value: 'KAZ' }, { detail: 'kexZone', value: 'EN' }),
      'KZ',
    ],
  ])('%s', (_name, state, code) => {
    expect(getCountryCode(state)).toBe(code);
  });

  it("reads the store's state at the moment of the call", () => {
    // The fake getState closes over this variable, so the reassignment below changes what the
    // second call sees; a zone cached at the first call would still give "US".
    let state = withZone({ detail: 'kexZone', value: 'EN' });
    AppStore.store = { getState: () => state } as unknown as KexStore;
    expect(getCountryCode()).toBe('US');
    state = withZone({ detail: 'kexZone', value: 'DEU' });
    expect(getCountryCode()).toBe('DE');
  });

  it('gives "RU" before the store exists', () => {
    expect(getCountryCode()).toBe('RU');
  });
});

describe('getUserDecor', () => {
  it("draws the signed-in user of the store's state with the own colour set", () => {
    // The signed-in id matches the drawn user's id 8, which makes this the own-colour case.
    AppStore.store = { getState: () => AppState.create({ me: User.new({ id: 8 }) }) } as unknown as KexStore;
    const decor = getUserDecor(User.new({ id: 8, name: 'Anna', identifier: 1234 }));
    expect(decor).toMatchObject({ imagePath: '0017.png', shortName: 'Anna', color: 0xffcfe9fd });
  });
});
