/*
 * Mounts the app with a fake service, opens the invite-user sheet over it and drives that sheet as
 * a user would: typing, tapping rows, closing and pulling. Each test gets the requests the service
 * received, the navigator and the promise of the chosen user from one opening helper, and can
 * replace single answers to delay or fail them. Answers held back by a promise let a test fix the
 * order in which replies arrive. Banner texts are collected in a shared array that is renewed
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../models/user/user.model';
import { mountApp } from '../../../test/app-harness.testing';
import { fakeService, type FakeAnswers } from '../../kex/kex-item.testing';
import { catchBanners, settle, tearDownAfterEach } from './battle-sheets.testing';
import { showInviteUserBattle } from './bottom-sheet-invite-user-battle.widget';

/**
 * Every relation starts at user 4, the same id the tests sign in with, so toId alone tells the
 * rows apart.
 */
const relation = (id: number, toId: number) => ({
  id,
  fromId: 4,
  toId,
  status: 1,
  createDate: '2026-01-12T09:00:00.000Z',
});
const COUNTS = { kexes: 3, comments: 0, subscribers: 1, groups: 0 };
/**
 * The id is the record's key, the identifier is the number typed in the search box: typing 123
 * finds the user whose id is 7.
 */
const OLEG = { id: 2, identifier: 100002, name: 'Oleg Tarn', counts: COUNTS };
const KIT = { id: 5, identifier: 100005, name: 'Kit Moreau', counts: COUNTS };
const SERGEY = { id: 7, identifier: 123, name: 'Сергей Бас', counts: COUNTS };
/**
 * Identifier 12 is the beginning of 123, so typing on from 12 to 123 makes two valid lookups with
 * different answers.
 */
const DASHA = { id: 6, identifier: 12, name: 'Dasha K', counts: COUNTS };

let banners: string[];

beforeEach(() => {
  // The list draws the rows that fit its box, which jsdom gives no size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Failed loads and lookups are logged with console.warn, which the failure tests provoke on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  banners = catchBanners();
});
tearDownAfterEach();

/** Opens the sheet over user 4's app, who follows users 2 (held) and 5 (not held). */
async function open(answers: FakeAnswers = {}) {
  // The defaults are spread first, so an answer given by a test replaces the one under the same
  // key; a 500 for 'GET /users/5' takes the place of Kit's record.
  const service = fakeService({
    'GET /user/subscriptions': { status: 200, body: [relation(1, 2), relation(2, 5)] },
    'GET /users/5': { status: 200, body: KIT },
    'GET /users/5/kexes': { status: 200, body: [] },
    ...answers,
  });
  // Only Oleg is in the store, so row 0 can be handed back from there while row 1 (user 5) has no
  // record at the start.
  const app = mountApp({ state: { me: { id: 4 }, users: [OLEG] } });
  let result: Promise<User | undefined> | undefined;
  // The void makes the callback return undefined, so act stays synchronous. The promise settles
  // only when the sheet closes, and waiting for it here would hang.
  act(() => void (result = showInviteUserBattle({ navigator: app.navigator })));
  await settle();
  await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item')).toHaveLength(2));
  // The pending promise travels inside an object, because an async function that returned it bare
  // would itself stay pending until the sheet closed.
  return { ...app, service, result: result! };
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('invite-user-search'), { target: { value: text } });
const names = () => screen.getAllByTestId('subscribe-user-name').map((n) => n.textContent);
/**
 * Drops the loads of users and of the follow list, so a test can compare the identifier lookups
 * alone, in order and with repeats.
 */
const lookups = (service: ReturnType<typeof fakeService>) =>
  service.requests.filter((r) => r.path.endsWith('/identifier')).map((r) => r.path);

describe('the invite-user sheet', () => {
  it('shows only the answer for the text in the box when an older answer comes late', async () => {
    // Calling this settles the promise that holds back the answer for 12, so the test decides when
    // the older reply arrives.
    let answer12!: () => void;
    const { service } = await open({
      'GET /users/12/identifier': {
        status: 200,
        body: DASHA,
        wait: new Promise<void>((r) => (answer12 = r)),
      },
      'GET /users/123/identifier': { status: 200, body: SERGEY },
    });
    type('12');
    // The request for 12 must be out before the text changes. Typed within the 300 ms delay, 123
    // would replace 12 in the debouncer and there would be no late answer to test.
    await vi.waitFor(() => expect(lookups(service)).toEqual(['/users/12/identifier']));
    type('123');
    await vi.waitFor(() => expect(screen.getByTestId('invite-user-found')).toBeInTheDocument());
    // By now the box says 123, so the answer for 12 no longer matches the current text and is
    // dropped.
    answer12();
    await settle();
    expect(names()).toEqual(['Сергей Бас (ID 123)']);
    expect(lookups(service)).toEqual(['/users/12/identifier', '/users/123/identifier']);
  });

  it('"not found" brings the follow list back, and an empty text looks nothing up', async () => {
    const { service } = await open({
      'GET /users/123/identifier': { status: 200, body: SERGEY },
      'GET /users/9/identifier': { status: 404, body: { error: { statusCode: 404 } } },
    });
    type('123');
    await vi.waitFor(() => expect(screen.getByTestId('invite-user-found')).toBeInTheDocument());
    type('9');
    await vi.waitFor(() => expect(screen.queryByTestId('invite-user-found')).toBeNull());
    await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item')).toHaveLength(2));
    // The same identifier typed again is looked up anew, which is why 123 stands twice in the
    // expected list.
    type('123');
    await vi.waitFor(() => expect(screen.getByTestId('invite-user-found')).toBeInTheDocument());
    type('');
    // No wait is needed: emptying the box clears the found user in the same call, without the
    // debouncer.
    expect(screen.queryByTestId('invite-user-found')).toBeNull();
    // 400 ms is longer than the 300 ms lookup delay, so a lookup wrongly started by the empty text
    // would be in the list by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(lookups(service)).toEqual([
      '/users/123/identifier',
      '/users/9/identifier',
      '/users/123/identifier',
    ]);
  });

  it('a tapped found user closes the sheet with him', async () => {
    const { result, top } = await open({ 'GET /users/123/identifier': { status: 200, body: SERGEY } });
    type('123');
    await vi.waitFor(() => expect(screen.getByTestId('invite-user-found')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('subscribe-user-item'));
    expect((await result)?.id).toBe(7);
    expect(top()).toBe('/main');
  });

  it('a followed user the store does not hold yet is loaded by the tap, then handed back', async () => {
    let answer!: () => void;
    const { result } = await open({
      'GET /users/5': { status: 200, body: KIT, wait: new Promise<void>((r) => (answer = r)) },
    });
    fireEvent.click(screen.getAllByTestId('subscribe-user-item')[1]);
    await settle();
    // Until this call the store has no record of user 5, so the tap has nothing to hand back and
    // the sheet stays open.
    answer();
    const user = await result;
    expect(user?.id).toBe(5);
    expect(user?.name).toBe('Kit Moreau');
  });

  it('a followed user who cannot be loaded keeps the sheet open and says so', async () => {
    const { top } = await open({ 'GET /users/5': { status: 500, body: { error: { statusCode: 500 } } } });
    fireEvent.click(screen.getAllByTestId('subscribe-user-item')[1]);
    await vi.waitFor(() => expect(banners).toEqual(['This user could not be loaded. Try again.']));
    // The result is not awaited here, since the sheet is still open and its promise is still
    // pending.
    expect(top()).toBe('user-invite-battle');
  });

  it('a held followed user is handed back at once; the header close hands back nothing', async () => {
    const first = await open();
    fireEvent.click(screen.getAllByTestId('subscribe-user-item')[0]);
    expect((await first.result)?.id).toBe(2);
    let second: Promise<User | undefined> | undefined;
    // The first sheet has closed, so the same navigator can open a second one in the same app.
    act(() => void (second = showInviteUserBattle({ navigator: first.navigator })));
    await settle();
    fireEvent.click(screen.getByText('Close'));
    expect(await second).toBeUndefined();
  });

  it('a pull loads the follow list again', async () => {
    const { service, store } = await open();
    expect(service.sent('GET', '/user/subscriptions')).toHaveLength(1);
    const scroll = screen.getByTestId('custom-list-view-scroll');
    // A finger moving down 200 pixels from the top of the list is the pull; the first load came
    // from opening the sheet.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroll);
    await vi.waitFor(() => expect(service.sent('GET', '/user/subscriptions')).toHaveLength(2));
    // Still two relations after the second load: the new answer replaces the held list and is not
    // appended to it.
    expect(store.getState().subscriptions.map((s) => s.toId)).toEqual([2, 5]);
  });
});
