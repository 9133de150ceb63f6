/*
 * Drives the profile screen inside a mounted app, with a fake service answering its requests. Each
 * test opens the profile through the navigator, waits for the loads to reach the page, and then
 * checks the drawn elements, the requests sent or the sheet on top. The signed-in user is 1 and
 * the other user is 7, so the id passed to openProfile decides whether the own or the foreign
 * variant is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import type { User } from '../../models/user/user.model';
import { AddUserEntriesCommentsAction } from '../../redux/reducers/users/users.action';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../widgets/kex/kex-item.testing';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { UserProfileScreen } from './user-profile.screen';

/**
 * The zero timeout lets promise callbacks that are already queued run first, and act applies the
 * React updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ME: User = { id: 1, name: 'Me', identifier: 1042 };
/**
 * Shares id 1 with ME, so profile 7 belongs to someone else for both; the demo role is what makes
 * this user a guest.
 */
const GUEST: User = { id: 1, name: 'Guest', roles: [{ status: 1, role: { name: 'demo' } }] };
/**
 * The negative count is deliberate input for the badge test, which expects it to be drawn as 0.
 */
const OLEG = { id: 7, name: 'Oleg', username: 'oleg', counts: { kexes: -3, commentsSent: 12 } };

beforeEach(() => {
  // This is a plain property and not a spy, so restoreAllMocks does not put it back; being
  // configurable, it can be defined again before the next test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  // The lists draw the rows that fit their boxes, which jsdom gives no size.
  for (const [side, px] of [
    ['clientHeight', 800],
    ['clientWidth', 390],
    ['offsetHeight', 800],
    ['offsetWidth', 390],
  ] as const)
    vi.spyOn(HTMLElement.prototype, side, 'get').mockReturnValue(px);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The spies are restored last, so both teardowns still run with the faked sizes and the silenced
// console.warn.
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

/** The profile of `userId`, opened the way every caller opens it, on a fake service. */
function openProfile(userId: number, { me = ME, answers = {} }: { me?: User; answers?: FakeAnswers } = {}) {
  // The spread comes last, so an answer given by a test replaces the default under the same key:
  // the read-count cases swap the posts answer and keep the user answers.
  const service = fakeService({
    'GET /users/7': { status: 200, body: OLEG },
    'GET /users/1': { status: 200, body: { ...me, counts: { kexes: 4, commentsSent: 0 } } },
    'GET /users/7/kexes': { status: 200, body: [] },
    'GET /users/1/kexes': { status: 200, body: [] },
    ...answers,
  });
  // The signed-in user is in the store before the route opens, because the screen picks three or
  // four tabs on its first render by comparing the two ids.
  const app = mountApp({
    state: { me },
    routes: { '/user-profile': () => <UserProfileScreen /> },
    languageCode: 'ru',
  });
  act(() => void app.navigator.pushNamed('/user-profile', { arguments: userId }));
  return { service, ...app };
}

const tabLabels = () =>
  within(screen.getByTestId('user-profile-tabs'))
    .getAllByRole('tab')
    .map((t) => t.textContent);

describe('the profile screen', () => {
  it('own: "Ваш профиль", the settings button and four tabs', async () => {
    openProfile(1);
    await settle();
    expect(screen.getByText('Ваш профиль')).toBeTruthy();
    expect(screen.getByTestId('user-profile-settings')).toBeTruthy();
    // textContent joins a label with its badge, so a count of 4 directly follows the word; the
    // last two tabs carry no badge.
    await vi.waitFor(() => expect(tabLabels()).toEqual(['Кэксы4', 'Комменты0', 'Уровни', 'Ещё']));
  });

  it("another's: the user's title, the menu, three tabs and a negative count shown as 0", async () => {
    openProfile(7);
    await settle();
    expect(screen.getByText('Профиль пользователя')).toBeTruthy();
    expect(screen.queryByTestId('user-profile-settings')).toBeNull();
    expect(screen.getByRole('button', { name: 'Меню' })).toBeTruthy();
    await vi.waitFor(() => expect(tabLabels()).toEqual(['Кэксы0', 'Комменты12', 'Ещё']));
  });

  it('blocking from the menu reloads the block list, and the block entry is gone', async () => {
    // This answer already contains the block of 7 by 1, yet the menu offers the block entry at
    // first, since the store learns of it only when the list is requested.
    const { service } = openProfile(7, {
      answers: {
        'GET /user/blacklist': {
          status: 200,
          body: [{ id: 3, blockerId: 1, blockedId: 7, status: 1, createDate: '2026-01-01T12:00:00.000Z' }],
        },
      },
    });
    await settle();
    const menuItems = () =>
      within(screen.getByTestId('drop-down-menu'))
        .getAllByRole('menuitem')
        .map((b) => b.textContent);
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(menuItems()).toEqual(['Скопировать ссылку', 'Заблокировать']);
    fireEvent.click(within(screen.getByTestId('drop-down-menu')).getByText('Заблокировать'));
    const dialog = await vi.waitFor(() => screen.getByRole('alertdialog'));
    fireEvent.click(within(dialog).getByText('Подтвердить'));
    await vi.waitFor(() => expect(service.sent('GET', '/user/blacklist')).toHaveLength(1));
    expect(service.sent('POST', '/users/7/blacklist')).toHaveLength(1);
    // Gives the answered block list time to reach the store, from which the menu entries are
    // worked out again.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(menuItems()).toEqual(['Скопировать ссылку']);
  });

  // Both cases open profile 7 and differ only in the signed-in user, so between them they take the
  // two branches of the record button's handler.
  it.each([
    ['a guest gets the sign-in sheet', GUEST, 'authorization'],
    ['a member gets the recorder sheet', ME, 'audio-recorder'],
  ])('the record button: %s', async (_case, me, sheet) => {
    const { top } = openProfile(7, { me });
    await settle();
    const record = within(screen.getByTestId('user-profile-record')).getByRole('button');
    expect(screen.getByTestId('user-profile-record').style.bottom).toBe('3px');
    fireEvent.click(record);
    await vi.waitFor(() => expect(top()).toBe(sheet));
  });

  it('the comments page loads when first shown; the comments the store holds show at once', async () => {
    // A promise executor runs synchronously, so `answer` already holds the resolver once the next
    // statement is done; the empty function just gives the variable a value before that.
    let answer: () => void = () => undefined;
    const wait = new Promise<void>((resolve) => (answer = resolve));
    const comment = {
      id: 40,
      userId: 7,
      parentId: 5,
      rootId: 5,
      rootName: 'Morning song',
      type: 'comment',
      status: 1,
    };
    const { service, store } = openProfile(7, {
      answers: { 'GET /users/7/comments': { status: 200, body: [comment], wait } },
    });
    // Waiting for user 7 in the store proves that the profile's own load has finished, so the zero
    // comment requests checked next are not merely a matter of looking too early.
    await vi.waitFor(() => expect(store.getState().users.some((u) => u.id === 7)).toBe(true));
    expect(service.sent('GET', '/users/7/comments')).toHaveLength(0);
    // Puts the comment into the store by hand; as the service is still holding its answer, the row
    // found below can come only from here.
    store.dispatch(AddUserEntriesCommentsAction({ userId: 7, kexes: [comment as Kex] }));
    fireEvent.click(within(screen.getByTestId('user-profile-tabs')).getAllByRole('tab')[1]);
    await settle();
    expect(service.sent('GET', '/users/7/comments')).toHaveLength(1);
    // Still waiting for the answer, the held comment is there.
    const rows = within(screen.getByTestId('user-profile-comments')).getAllByTestId('kex-item-comment');
    expect(rows.map((r) => r.dataset.kexId)).toEqual(['40']);
    // Releases the held answer so that the request does not stay pending after the test.
    answer();
  });

  it.each([
    ['own', 1, true],
    ["another user's", 7, false],
  ])('the %s posts show their read counts: %s', async (_case, userId, reads) => {
    // The card has 17 reads in both cases and belongs to the opened profile, so only whose profile
    // it is decides whether the reads picture appears.
    const card = { id: 300, userId, type: 'kex', name: 'A song', reads: 17, data: { duration: 30 } };
    openProfile(userId, {
      answers: { [`GET /users/${userId}/kexes`]: { status: 200, body: [card] } },
    });
    const posts = await vi.waitFor(() => {
      // While no card is drawn the expectation below throws, which makes waitFor try again.
      const found = screen.getByTestId('user-profile-posts').querySelector('[data-testid="kex-item"]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(posts.querySelector('[data-picture="reads"]') !== null).toBe(reads);
  });
});
