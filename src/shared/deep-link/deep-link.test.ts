/*
 * Checks that a link's text ends as the right route push, tab choice or recorder call, and that a
 * link naming no place pushes nothing. `begin` builds a fresh store, API and navigator for one
 * user, gives `DeepLink` its context and records `pushNamed` calls in `pushed`, so it has to run
 * before a link is handed over. Timers are faked, so the wait before a route must be advanced by
 * hand. The `readLink` suite needs none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { apiResponse } from '../../api/api-response';
import type { User } from '../../models/user/user.model';
import { appLinksPlatform, fakeAppLinks } from '../../platform/app-links/app-links.platform';
import { AppStore } from '../../redux/app-store';
import { storeWith } from '../../test/kex-thunks.testing';
import { KexNavigator, pageRoute } from '../navigation';
import { DEEP_LINK_DELAY_MS, DeepLink, readLink } from './deep-link';
import { fillInterfaceAsTheAppDoes } from '../../test/interface.testing';

// The notices, dialogs and sheets asked for are the application's own.
fillInterfaceAsTheAppDoes();

const member: User = { id: 9, roles: [{ status: 1, role: { name: 'user' } }] };
const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };

const json = (body: unknown) => apiResponse(200, {}, new TextEncoder().encode(JSON.stringify(body)));
/**
 * Post 15 has no `rootId` and so counts as a root post; 16 has one and counts as a comment. An id
 * outside this table is answered with status 404.
 */
const POSTS: Record<number, unknown> = {
  15: { id: 15, name: 'Root' },
  16: { id: 16, rootId: 15, parentId: 15 },
};

let navigator: KexNavigator;
let pushed: { name: string; args: unknown }[];
let battleLoads: ReturnType<typeof vi.spyOn>;

function begin(me: User = member) {
  AppStore.resetForTests();
  AppStore.store = storeWith({ me });
  Api.resetForTests();
  Api.instance.init();
  vi.spyOn(Api.instance.kex, 'getById').mockImplementation((id) =>
    Promise.resolve(
      POSTS[Number(id)] === undefined ? apiResponse(404, {}, new Uint8Array()) : json(POSTS[Number(id)]),
    ),
  );
  battleLoads = vi
    .spyOn(Api.instance.battles, 'getById')
    .mockImplementation((id) => Promise.resolve(json({ id: Number(id), name: 'A battle' })));
  navigator = new KexNavigator({ animate: false });
  // `push` stays real, so the navigator has a named first route for `openFile` to return to;
  // `pushNamed` is replaced below and adds nothing to the stack.
  void navigator.push(pageRoute(() => null, { settings: { name: '/main' } }));
  pushed = [];
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name, options) => {
    pushed.push({ name, args: options?.arguments });
    return Promise.resolve(undefined);
  });
  DeepLink.resetForTests();
  // Set directly so that `checkLink` works without `init`; with no context it returns before
  // reading the link.
  DeepLink.instance.context = { navigator };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appLinksPlatform.use(undefined);
  AppStore.resetForTests();
  Api.resetForTests();
});

/** Hands `link` over and lets `ms` pass, with the loads it started answered. */
async function open(link: string, ms = DEEP_LINK_DELAY_MS, handedOver = false) {
  // Not awaited yet: a delayed link waits on a faked timer that moves when the next line advances
  // it, so awaiting here first would hang.
  const done = DeepLink.instance.checkLink(link, { handedOver });
  await vi.advanceTimersByTimeAsync(ms);
  await done;
  // `checkLink` starts a post or battle load without awaiting it, so `done` can settle before the
  // route is pushed; the extra waits let those promises run.
  await vi.waitFor(() => undefined);
}

describe('DeepLink.checkLink', () => {
  it.each<[string, string, User, { name: string; args: unknown }[]]>([
    [
      'a user link without an id: the own profile',
      'kex://user',
      member,
      [{ name: '/user-profile', args: 9 }],
    ],
    ['user 42', 'kex://user/42', member, [{ name: '/user-profile', args: 42 }]],
    ['the groups', 'kex://group', member, [{ name: '/groups', args: undefined }]],
    ['group 7', 'kex://group/7', member, [{ name: '/group', args: 7 }]],
    [
      'a group segment that is no number: the list',
      'kex://group/x',
      member,
      [{ name: '/groups', args: undefined }],
    ],
    ['a host in capitals', 'kex://GROUP/7', member, [{ name: '/group', args: 7 }]],
    ['the battles', 'kex://battle', member, [{ name: '/battle', args: undefined }]],
    [
      'dating for a member',
      'kex://dating',
      member,
      [{ name: '/dating', args: { initTab: 0, initDatingScreen: 'main', canBack: true } }],
    ],
    ['dating for a guest: no route', 'kex://dating/3', guest, []],
    ['an unknown host', 'kex://street/3', member, []],
    ['a file that was not handed over', 'file:///tmp/a.aac', member, []],
    ['text that is no link', 'user/42', member, []],
  ])('%s', async (_, link, me, expected) => {
    begin(me);
    const done = DeepLink.instance.checkLink(link);
    // At 299 ms the record must still be empty and one more millisecond must fill it, which pins
    // the delay at 300.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY_MS - 1);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pushed).toEqual(expected);
  });

  it('selects the posts tab for a guest dating link', async () => {
    begin(guest);
    await open('kex://dating');
    expect(AppStore.state.ui.tab).toBe(1);
  });

  it("opens a root post's comments once it has loaded, and nothing for a comment", async () => {
    begin();
    await open('kex://kex/15', 0);
    expect(pushed).toEqual([
      { name: '/comments', args: { kex: expect.objectContaining({ id: 15 }) as unknown } },
    ]);
    pushed.length = 0;
    // Post 16 loads but has `rootId` 15, so no route follows; the link without an id returns
    // before any load.
    await open('kex://kex/16', 1000);
    await open('kex://kex', 1000);
    expect(pushed).toEqual([]);
  });

  it("opens a battle's chat once it has loaded", async () => {
    begin();
    await open('kex://battle/3', 0);
    expect(pushed).toEqual([{ name: '/battle-chat', args: { id: 3 } }]);
    expect(battleLoads).toHaveBeenCalledWith(3);
  });

  it('opens nothing when the post does not load', async () => {
    begin();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('kex://kex/404', 1000);
    expect(pushed).toEqual([]);
  });

  it('opens the recorder on a file only when the app-link layer hands it over, after returning to the first screen', async () => {
    begin();
    const sheet = vi.fn(() => Promise.resolve(undefined));
    // `vi.doMock` is not hoisted, so it can use `sheet` and applies to imports made after it.
    // `restoreAllMocks` does not undo it, hence the `doUnmock` at the end.
    vi.doMock('../../widgets/audio-recorder-sheet/show-audio-recorder', () => ({ showAudioRecorder: sheet }));
    void navigator.push(pageRoute(() => null, { settings: { name: '/chat' } }));
    await open('file:///tmp/shared%20clip.aac', 0, true);
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledOnce());
    // `readLink` leaves `%20` in the path and `checkLink` decodes it, so the recorder gets a real
    // space.
    expect(sheet).toHaveBeenCalledWith({ navigator }, { filePath: '/tmp/shared clip.aac', type: 'main' });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/main']);
    vi.doUnmock('../../widgets/audio-recorder-sheet/show-audio-recorder');
  });
});

describe('DeepLink.init', () => {
  it('opens the link the app was started with and those that follow, and answers "Ok!"', async () => {
    begin();
    const links = fakeAppLinks({ initial: 'kex://user/42' });
    appLinksPlatform.use(links);
    await expect(DeepLink.instance.init({ navigator })).resolves.toBe('Ok!');
    // `init` registers its listener before it resolves, so a link emitted now is heard. The first
    // link's wait is already running, so one advance of 300 ms covers both, in order.
    links.emit('kex://group/7');
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY_MS);
    expect(pushed).toEqual([
      { name: '/user-profile', args: 42 },
      { name: '/group', args: 7 },
    ]);
  });

  it('fails with "Error initialize deep link" when the app-link layer does', async () => {
    begin();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    appLinksPlatform.use(fakeAppLinks({ failWith: new Error('no service') }));
    await expect(DeepLink.instance.init({ navigator })).rejects.toThrow('Error initialize deep link');
  });
});

// An id needs 1 to 15 digits, so `4.2` and the 17-digit text give none; 15 digits stay within the
// integers a number holds exactly. The whole host is compared, so `kex.example` is not the kind
// `kex`.
describe('readLink', () => {
  it.each<[string, ReturnType<typeof readLink>]>([
    ['kex://user/42', { type: 'user', id: 42, scheme: 'kex', path: '/42' }],
    ['https://Kex.example/x', { type: undefined, id: undefined, scheme: 'https', path: '/x' }],
    ['kex://user/4.2', { type: 'user', id: undefined, scheme: 'kex', path: '/4.2' }],
    [
      'kex://user/12345678901234567',
      { type: 'user', id: undefined, scheme: 'kex', path: '/12345678901234567' },
    ],
    ['no link', undefined],
  ])('%s', (link, read) => {
    expect(readLink(link)).toEqual(read);
  });
});
