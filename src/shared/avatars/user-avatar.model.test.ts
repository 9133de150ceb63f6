/*
 * Checks how a user record, the signed-in user and the loaded language combine into the picture,
 * colour set and label to draw, and which built-in pictures the signed-in user may choose from.
 * Most cases pass an explicit state; a few put a stub into AppStore instead, to exercise the
 * default. The store and the localisation root are shared globals, so a test sets them before it
 * resolves an avatar and a hook clears them afterwards. Expected pictures and colours are written
 * out as literals, so a change to the length or order of a catalogue table shows up here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { AppStore, type KexStore } from '../../redux/app-store';
import { AppLocalizations } from '../locale/app-localizations';
import { languageFromAssets } from '../locale/locale.testing';
import { avatarCatalogue, avatarGenders } from './avatar-catalogue';
import { ADMIN_LOGO, UserAvatar } from './user-avatar.model';

// The circle colour of each distinct colour set, numbered from 1 as the catalogue documents them.
const SET_COLORS = [
  0xffe6d7f6, 0xfffbe4cc, 0xffdaedc5, 0xfff6c5cd, 0xffcff7f5, 0xffdce3f6, 0xfffef3cf, 0xffbbc4fa, 0xffccced7,
  0xffd6aab7, 0xffedeadc, 0xffefc7be, 0xffb9d4cf, 0xfffedfff,
];
/**
 * Gives 0 for a colour outside the list, because indexOf answers -1; the azure set would therefore
 * show up as 0.
 */
const setOf = (color: number) => SET_COLORS.indexOf(color) + 1;
const AZURE = 0xffcfe9fd;

// Somebody else is signed in unless a test says otherwise, so the rule's colour sets show.
const signedIn = (id?: number) => AppState.create({ me: { id } });
/**
 * The id must differ from that of every user drawn with this state, or that user would get the
 * azure set instead of one from the tables.
 */
const OTHER = signedIn(999);

/**
 * The age entry comes first, so the gender has to be found by its detail name and not by its
 * place. Since `details` follows the spread, it replaces any details passed in `fields`.
 */
const gendered = (gender: string, fields: User = {}): User => ({
  ...fields,
  details: [
    { detail: 'age', value: '30' },
    { detail: 'gender', value: gender },
  ],
});
const createdAt = (epochMs: number) => ({ epochMs, isUtc: true });

// Without this reset, a language loaded by one test would still be there for the test that expects
// the bare key.
afterEach(() => {
  AppLocalizations.setRoot(undefined);
  AppStore.resetForTests();
});

describe('the catalogue', () => {
  it('has a logo of our own for the administrator', () => {
    // Resolved from this test's own folder, three levels up to the project root, so the result
    // doesn't depend on the working directory.
    const file = new URL(`../../../public/${ADMIN_LOGO}`, import.meta.url);
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg /);
  });

  it('has a picture file of our own for every entry', () => {
    const { avatarsList } = avatarCatalogue();
    for (const gender of avatarGenders) {
      for (const picture of avatarsList[gender]) {
        const file = new URL(`../../../public/${picture.image}`, import.meta.url);
        expect(existsSync(file), picture.image).toBe(true);
        expect(readFileSync(file, 'utf8')).toMatch(/^<svg /);
      }
    }
  });

  it.each([
    ['male', 120, 'assets/images/avatars/masked/male/'],
    ['female', 66, 'assets/images/avatars/masked/female/'],
    ['other', 120, 'assets/images/avatars/masked/male/'],
  ] as const)('lists %s pictures 0001.png to the count in their folder', (gender, count, folder) => {
    const list = avatarCatalogue().avatarsList[gender];
    // Comparing the whole list fixes the order as well as the count: the picture rule picks by
    // position, so moving one entry would change users' pictures.
    expect(list.map((p) => p.imagePath)).toEqual(
      Array.from({ length: count }, (_, i) => `${String(i + 1).padStart(4, '0')}.png`),
    );
    expect(list.every((p) => p.image.startsWith(folder))).toBe(true);
  });
});

describe('UserAvatar.getAvatar', () => {
  // The position is twice the id modulo the list length, brought back to zero or above. For id -1,
  // -2 % 120 is -2, and adding 120 gives 118, which is picture 0119. For the female id 40, 80 % 66
  // is 14, which is picture 0015.
  it.each<[string, User, string]>([
    ['no id: position 0', {}, '0001.png'],
    ['id 7: position 14', { id: 7 }, '0015.png'],
    ['id 60: position 0', { id: 60 }, '0001.png'],
    ['id -1: position 118', { id: -1 }, '0119.png'],
    ['a female id 40: position 14 of 66', gendered('female', { id: 40 }), '0015.png'],
  ])('picks the picture by twice the id: %s', (_name, user, imagePath) => {
    expect(UserAvatar.getAvatar(user, OTHER).imagePath).toBe(imagePath);
  });

  // Doubling makes the product even, so a table of even length is reached only at its even
  // positions: the 18 male entries yield nine sets, skipping 7, 9, 11 and 13. The female table has
  // 19 entries, and with an odd length the doubled values wrap onto the odd positions too, so all
  // 14 sets appear.
  it.each([
    ['male', [1, 2, 3, 4, 5, 6, 8, 10, 12]],
    ['female', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['other', [1, 2, 3, 4, 5]],
    ['an unknown gender', [1, 2, 3, 4, 5, 6, 8, 10, 12]],
  ])('reaches only some colour sets of the %s table', (gender, sets) => {
    const reached = new Set<number>();
    // Eighty consecutive times run through every table several times, and the negative half covers
    // creation times before the epoch.
    for (let ms = -40; ms < 40; ms++) {
      const avatar = UserAvatar.getAvatar(gendered(gender, { id: 5, createDate: createdAt(ms) }), OTHER);
      reached.add(setOf(avatar.color));
    }
    expect([...reached].sort((a, b) => a - b)).toEqual(sets);
  });

  // Twice this time is 2,000,000,000,010, which leaves 5 when divided by the 19 female entries.
  // Position 5 holds set 3, the green one.
  it('picks the colour set by twice the creation time and gives its bar colours', () => {
    const avatar = UserAvatar.getAvatar(
      gendered('female', { id: 5, createDate: createdAt(1_000_000_000_005) }),
      OTHER,
    );
    expect(avatar.color).toBe(0xffdaedc5);
    expect(avatar.barColor).toEqual({ background: 0xff78a148, progress: 0xff638936, bar: 0xff507c11 });
  });

  it('gives the signed-in user the azure set, also from the store', () => {
    const me = gendered('female', { id: 42, createDate: createdAt(1_000_000_000_005) });
    expect(UserAvatar.getAvatar(me, signedIn(42)).color).toBe(AZURE);
    expect(UserAvatar.getAvatar(me, OTHER).color).toBe(0xffdaedc5);
    // With no state argument the resolver falls back to the store, so the same user must come out
    // azure again. The stub provides only getState, hence the cast.
    AppStore.store = { getState: () => signedIn(42) } as unknown as KexStore;
    expect(UserAvatar.getAvatar(me).barColor).toEqual({
      background: 0xff439ae1,
      progress: 0xff0487e1,
      bar: 0xff0278cf,
    });
  });

  // Id 3 stands at position 6, so 0007.png is the fallback when the chosen file isn't in the
  // gender's list, and it stays as `imagePath` beside an upload. The administrator's id 1 gives
  // position 2, 0003.png. An upload replaces the logo, while a built-in choice changes only
  // `imagePath`.
  it.each<[string, User, string | undefined, string]>([
    [
      'a female choice',
      gendered('female', { id: 3, avatar: 'asset:0010.png' }),
      'female/0010.svg',
      '0010.png',
    ],
    ['a male choice', gendered('male', { id: 3, avatar: 'asset:0010.png' }), 'male/0010.svg', '0010.png'],
    [
      'an "other" choice',
      gendered('other', { id: 3, avatar: 'asset:0010.png' }),
      'male/0010.svg',
      '0010.png',
    ],
    ['a repeated prefix', { id: 3, avatar: 'asset:asset:0010.png' }, 'male/0010.svg', '0010.png'],
    [
      'a choice beyond the female pictures',
      gendered('female', { id: 3, avatar: 'asset:0100.png' }),
      'female/0007.svg',
      '0007.png',
    ],
    ['an upload', { id: 3, avatar: 'fid:77' }, 'fid:77', '0007.png'],
    ['an address', { id: 3, avatar: 'https://x.example/a.jpg' }, 'https://x.example/a.jpg', '0007.png'],
    ['the administrator with an upload', { id: 1, avatar: 'fid:5' }, 'fid:5', '0003.png'],
    ['the administrator without one', { id: 1 }, ADMIN_LOGO, '0003.png'],
    ['the administrator with a choice', { id: 1, avatar: 'asset:0010.png' }, ADMIN_LOGO, '0010.png'],
  ])('draws %s', (_name, user, image, imagePath) => {
    const avatar = UserAvatar.getAvatar(user, OTHER);
    // Only built-in paths contain this prefix; uploads, addresses and the logo pass through
    // unchanged.
    expect(avatar.image?.replace('assets/images/avatars/masked/', '')).toBe(image);
    expect(avatar.imagePath).toBe(imagePath);
  });

  // The label shows `identifier` when there is one and `id` otherwise. Empty names count as
  // missing, and the administrator check comes before the names, so "Root" is ignored.
  it.each<[string, User, string, string]>([
    [
      'the name',
      { id: 3, name: 'Anna', username: 'anna', identifier: 1234567 },
      'Anna (ID 1-234-567)',
      'Anna',
    ],
    ['the user name when the name is empty', { id: 3, name: '', username: 'anna' }, 'anna (ID 3)', 'anna'],
    [
      'the translated word without a name',
      { id: 3, name: '', username: '', identifier: 1234 },
      'User ID 1-234',
      'User',
    ],
    [
      'the administrator label',
      { id: 1, name: 'Root', identifier: 1 },
      'Kex administrator',
      'Kex administrator',
    ],
  ])('labels with %s', (_name, user, name, shortName) => {
    // Labels are translated while the avatar is being resolved, so the language must be loaded
    // first.
    languageFromAssets('en', { asRoot: true });
    expect(UserAvatar.getAvatar(user, OTHER)).toMatchObject({ name, shortName });
  });

  it('shows the key until a language is loaded', () => {
    expect(UserAvatar.getAvatar({ id: 3, identifier: 123 }, OTHER).name).toBe('avatars.пользователь-id');
  });

  // An absent user has an undefined id. That equals the signed-in id when nobody is signed in,
  // which selects azure; otherwise creation time 0 selects position 0 of the male table. The
  // unknown ID is an empty string, so the label ends in a space.
  it.each([
    ['somebody is signed in', OTHER, SET_COLORS[0]],
    ['nobody is signed in', signedIn(undefined), AZURE],
  ])('draws no user without a picture when %s', (_name, state, color) => {
    languageFromAssets('ru', { asRoot: true });
    expect(UserAvatar.getAvatar(undefined, state)).toMatchObject({
      image: undefined,
      imagePath: '0001.png',
      name: 'Пользователь ID ',
      color,
    });
  });

  // NaN survives the arithmetic and finds no colour entry, which throws; a string has no `find`,
  // which throws as well. Either way the name and upload are dropped and only the grouped ID
  // remains, on a transparent circle.
  it.each<[string, User]>([
    ['an unreadable creation time', { id: 1234, createDate: createdAt(Number.NaN) }],
    ['a details list that is no list', { id: 1234, details: 'gender' as unknown as User['details'] }],
  ])('falls back to a plain labelled circle for %s', (_name, user) => {
    languageFromAssets('en', { asRoot: true });
    expect(UserAvatar.getAvatar({ ...user, name: 'Anna', avatar: 'fid:1' }, OTHER)).toEqual({
      name: 'User ID 1-234',
      color: 0,
    });
  });
});

describe("the signed-in user's own pictures", () => {
  const MALE = 'assets/images/avatars/masked/male/';
  const FEMALE = 'assets/images/avatars/masked/female/';
  const names = (count: number) =>
    Array.from({ length: count }, (_, i) => `${String(i + 1).padStart(4, '0')}.png`);
  // The `me` record may be older than the users list, which profile edits renew.
  const stateWith = (listed: User | undefined) =>
    AppState.create({ me: gendered('female', { id: 42 }), users: listed === undefined ? [] : [listed] });

  // The `me` record built by stateWith is female throughout, so each male answer shows that the
  // gender is taken from the users list and not from `me`.
  it.each<[string, User | undefined, string, number]>([
    ['not in the users list', undefined, MALE, 120],
    ['listed without details', { id: 42 }, MALE, 120],
    ['listed without a gender', { id: 42, details: [{ detail: 'age', value: '30' }] }, MALE, 120],
    ['listed as female', gendered('female', { id: 42 }), FEMALE, 66],
    ['listed as "other"', gendered('other', { id: 42 }), MALE, 120],
    ['listed with an unknown gender', gendered('robot', { id: 42 }), MALE, 120],
  ])('%s: the folder and file names of his gender', (_name, listed, folder, count) => {
    const state = stateWith(listed);
    expect(UserAvatar.getPathImages(state)).toBe(folder);
    expect(UserAvatar.getImages(state)).toEqual(names(count));
  });

  // The second entry says male, so taking the last match would give the other folder and 120
  // names.
  it('reads the first "gender" detail, from the store by default', () => {
    const listed: User = {
      id: 42,
      details: [
        { detail: 'gender', value: 'female' },
        { detail: 'gender', value: 'male' },
      ],
    };
    AppStore.store = { getState: () => stateWith(listed) } as unknown as KexStore;
    expect(UserAvatar.getPathImages()).toBe(FEMALE);
    expect(UserAvatar.getImages()).toHaveLength(66);
  });

  // An undefined signed-in id answers male before the users list is searched.
  it('answers the male pictures when nobody is signed in', () => {
    expect(UserAvatar.getPathImages(AppState.create())).toBe(MALE);
  });
});
