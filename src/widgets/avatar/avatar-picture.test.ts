/*
 * Checks the avatar's decisions without drawing anything: initials, network address, choice of
 * picture, online badge, ring colour and measurements. Most cases are tables of input and expected
 * result, chosen around the limits where the answer changes. The server address and the store are
 * global state, set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { AppStore, type KexStore } from '../../redux/app-store';
import { ADMIN_LOGO } from '../../shared/avatars';
import { Environment } from '../../shared/env/environment';
import { LightThemeColors } from '../../styles';
import { avatarPicture, initialsOf, networkAddress, type AvatarPictureOptions } from './avatar-picture';
import { avatarLayout, badgeRecheckMs, indicatorColor, isOnlineAt, secondsSince } from './avatar-rules';

const API = 'https://api.test';
const MALE_0007 = 'assets/images/avatars/masked/male/0007.svg';

beforeEach(() => {
  Environment.setHost({ api: API });
  // Only getState is provided, with a signed-in user 999 who is none of the users below; code that
  // dispatched would fail here.
  AppStore.store = { getState: () => AppState.create({ me: { id: 999 } }) } as unknown as KexStore;
});
afterEach(() => {
  Environment.resetForTests();
  AppStore.resetForTests();
});

describe('initialsOf', () => {
  // Splitting at single spaces explains the odd rows: 'anna  maria' has an empty second part and
  // gives 'A', while ' anna' has an empty first part and takes its 'A' from the second.
  it.each([
    ['anna maria', 'AM'],
    ['anna', 'A'],
    ['', ''],
    ['anna maria luisa', 'AM'],
    ['anna  maria', 'A'],
    [' anna', 'A'],
    ['ёлка палка', 'ЁП'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('networkAddress', () => {
  it.each([
    ['fid:77', `${API}/user/file/77`],
    ['fid:a/b', `${API}/user/file/a%2Fb`],
    ['fid:../x?y#z', `${API}/user/file/..%2Fx%3Fy%23z`],
    ['fid:', undefined],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
  ])('%s → %s', (image, address) => {
    expect(networkAddress(image)).toBe(address);
  });

  it('gives no address without a server address', () => {
    // The empty string is passed explicitly, since undefined would fall back to the address set in
    // beforeEach.
    expect(networkAddress('fid:77', '')).toBeUndefined();
  });
});

describe('avatarPicture', () => {
  // Without an avatar of its own, this user gets the built-in picture MALE_0007.
  const user = (fields: User): User => ({ id: 3, ...fields });
  // The rows follow the order of the decision, and the first ones also carry options of lower rank
  // to show which wins. An empty name still counts as a name and gives empty initials, not the
  // built-in picture. Only a picture passed by the caller is padded.
  it.each<[string, AvatarPictureOptions, ReturnType<typeof avatarPicture>]>([
    [
      'the asset first',
      { asset: 'a.svg', url: 'https://u', showReads: true, user: user({ avatar: 'fid:1' }) },
      { kind: 'asset', src: 'a.svg', padded: false },
    ],
    [
      'then the url',
      { url: 'https://u', showReads: true, user: user({ avatar: 'fid:1' }) },
      { kind: 'network', src: 'https://u', padded: false },
    ],
    ['then the reads', { showReads: true, reads: 999, user: user({}) }, { kind: 'reads', count: 999 }],
    ['reads of nobody', { showReads: true }, { kind: 'reads', count: 0 }],
    ['initials for a name', { name: 'anna maria', user: user({}) }, { kind: 'initials', text: 'AM' }],
    ['initials for an empty name', { name: '', picture: '' }, { kind: 'initials', text: '' }],
    [
      'an uploaded picture over the name',
      { name: 'anna', user: user({ avatar: 'fid:a/b' }) },
      { kind: 'network', src: `${API}/user/file/a%2Fb`, padded: false },
    ],
    [
      'an upload naming no file',
      { user: user({ avatar: 'fid:' }) },
      { kind: 'network', src: undefined, padded: false },
    ],
    [
      'an https avatar',
      { user: user({ avatar: 'https://x.example/a.jpg' }) },
      { kind: 'network', src: 'https://x.example/a.jpg', padded: false },
    ],
    [
      'an http avatar',
      { user: user({ avatar: 'http://x.example/a.jpg' }) },
      { kind: 'network', src: 'http://x.example/a.jpg', padded: false },
    ],
    [
      "the caller's asset picture with a name",
      { name: 'anna', picture: 'assets/x.svg' },
      { kind: 'asset', src: 'assets/x.svg', padded: true },
    ],
    [
      "the caller's network picture with a name",
      { name: 'anna', picture: 'https://p', isNetworkPicture: true },
      { kind: 'network', src: 'https://p', padded: true },
    ],
    ['a built-in picture', { user: user({}) }, { kind: 'asset', src: MALE_0007, padded: false }],
    ['the logo', { user: { id: 1 } }, { kind: 'asset', src: ADMIN_LOGO, padded: false }],
    ['other avatar text', { user: user({ avatar: 'ftp://x/a.png' }) }, { kind: 'empty' }],
    ['a bare file name', { user: user({ avatar: '/etc/passwd' }) }, { kind: 'empty' }],
    ['nobody', {}, { kind: 'asset', src: 'assets/images/avatars/masked/male/0001.svg', padded: false }],
  ])('%s', (_name, options, picture) => {
    // toEqual treats an undefined property like an absent one, so the row for an upload naming no
    // file would also accept a result without `src`.
    expect(avatarPicture(options)).toEqual(picture);
  });
});

describe('the online badge', () => {
  const NOW = Date.UTC(2026, 0, 1, 12);
  // Part seconds are dropped: 300,999 ms count as 300 s and are still online, 301,000 ms are not.
  // The next look comes at 305 s, so 301 s leaves 4,000 ms and 305 s leaves none. A time one
  // second ahead counts as -1 s: offline, with 306,000 ms to wait.
  it.each([
    [NOW - 300_000, true, 5_000],
    [NOW - 300_999, true, 5_000],
    [NOW - 301_000, false, 4_000],
    [NOW - 305_000, false, undefined],
    [NOW, true, 305_000],
    [NOW + 1_000, false, 306_000],
    [0, false, undefined],
  ])('last active at %d: online %s, looked at again after %s ms', (lastMs, online, recheck) => {
    const t = secondsSince(lastMs, NOW);
    expect(isOnlineAt(t)).toBe(online);
    expect(badgeRecheckMs(t)).toBe(recheck);
  });
});

describe('the match ring', () => {
  const colors = new LightThemeColors();
  // 0.24 and 0.25, like 0.74 and 0.75, stand on either side of a colour change; the limit itself
  // already takes the next colour.
  it.each([
    [0, colors.datingIndicatorWarningColor],
    [0.24, colors.datingIndicatorWarningColor],
    [0.25, colors.featuredBadgeBackground],
    [0.5, 0xff12c0a1],
    [0.74, 0xff12c0a1],
    [0.75, colors.backgroundLogoColor],
    [1, colors.backgroundLogoColor],
  ])('at %d is coloured %d', (v, color) => {
    expect(indicatorColor(v, colors)).toBe(color);
  });
});

describe('avatarLayout', () => {
  // Without a size the side is 48. The badge is a fifth of the side: 9.6 for 48, 13.8 for 69, 12
  // for 60. A border of 0 is kept as 0 and does not fall back to the default insets.
  it.each([
    [undefined, undefined, 0, { side: 48, pictureInset: 4.5, dotInset: 3, badgeSize: 9.6, badgeInset: 5.2 }],
    [69, undefined, 0, { side: 69, pictureInset: 4.5, dotInset: 3, badgeSize: 13.8, badgeInset: 6.5 }],
    [60, 0, 0.5, { side: 60, pictureInset: 0, dotInset: 0, badgeSize: 12, badgeInset: 3 }],
  ])('size %s, border %s, offset %d', (size, border, offset, layout) => {
    const got = avatarLayout(size, border, offset);
    // Only the listed keys are compared, and with a tolerance, since fractions such as a fifth of
    // 69 need not come out exact in floating point.
    for (const [key, value] of Object.entries(layout)) {
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 10);
    }
  });
});
