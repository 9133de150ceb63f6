import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../service/src/server';
import { Api } from '../../api/api';
import type { User } from '../../models/user/user.model';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../platform/analytics/analytics.platform';
import {
  browserDeepLink,
  deepLinkPlatform,
  fakeDeepLink,
  type LinkData,
} from '../../platform/deep-link/deep-link.platform';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { AppStore } from '../../redux/app-store';
import { DeepLink } from '../../shared/deep-link/deep-link';
import { AppLocalizations } from '../../shared/locale';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import type { DialogFields } from '../../widgets/dialog/dialog-fields';
import { KexNavigator, pageRoute } from '../../shared/navigation';
import { control, signIn, storeWith } from '../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../test/stand-in.testing';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import {
  initBranch,
  onLinkData,
  resetAttributionForTests,
  sendFromBranchToFirebase,
  setFirstBranchLinks,
  SUBSCRIBE_DIALOG_ROUTE,
} from './analytic-attribution';
import { fillInterfaceAsTheAppDoes } from '../../test/interface.testing';

// The notices, dialogs and sheets asked for are the application's own.
fillInterfaceAsTheAppDoes();

const member: User = { id: 1, roles: [{ status: 1, role: { name: 'user' } }] };
const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };

let standIn: StandIn;
let navigator: KexNavigator;
let preferences: ReturnType<typeof fakePreferences>;
let sink: ReturnType<typeof fakeAnalytics>;

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));

beforeEach(async () => {
  await control(standIn, 'reset');
  await control(standIn, 'seed', {
    collection: 'users',
    items: [
      { id: 1, name: 'Me' },
      { id: 42, name: 'Nina' },
    ],
  });
  signIn();
  preferences = fakePreferences();
  preferencesPlatform.use(preferences);
  // The controller is a singleton, and `offerToFollow` calls its `init()` only while this field is
  // undefined. Left set, it would keep the preceding test's preferences, and an invitation would
  // not reach the fake installed above.
  SharedPreferencesController.instance.preferences = undefined;
  sink = fakeAnalytics();
  analytics.use(sink);
  navigator = new KexNavigator({ animate: false, routes: { '/groups': () => null } });
  // The base route under whatever a test opens: a route list of just "/main" proves that nothing
  // was opened.
  void navigator.push(pageRoute(() => null, { settings: { name: '/main' } }));
  // The navigator is handed over twice because two paths use it: `offerToFollow` takes it from
  // `Api` for the dialog, and `DeepLink` has a context of its own for navigations.
  Api.instance.setContext({ navigator });
  DeepLink.resetForTests();
  DeepLink.instance.context = { navigator };
});

afterEach(() => {
  AppLocalizations.setRoot(undefined);
  // `initBranch` keeps its first subscription for the run, so without this a later test's fake
  // layer would never be listened to.
  resetAttributionForTests();
  analytics.use(memoryAnalytics());
  deepLinkPlatform.use(browserDeepLink());
  Api.instance.rootContext = undefined;
  // Tests that switch to fake timers don't switch back themselves; a later test waiting on a real
  // `setTimeout` would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Has to run before the link data is delivered: `offerToFollow` takes the store and the
 * member-or-guest decision at the moment of the call.
 */
function signedInAs(me: User) {
  AppStore.resetForTests();
  AppStore.store = storeWith({ me });
}

const follows = () =>
  standIn.state.requests.filter((r) => r.method === 'POST' && r.path === '/users/42/subscriptions');

/** The follow-by-link dialog on top, with the fields it was made with. */
function dialog(): DialogFields | undefined {
  const route = navigator.currentRoute;
  if (route?.settings.name !== SUBSCRIBE_DIALOG_ROUTE) return undefined;
  // Builds the route's element without rendering it; its props are the fields, so a test can call
  // `onConfirm` with no screen present.
  return (route.builder(route.settings) as ReactElement<DialogFields>).props;
}

describe('link data', () => {
  it('that is not from a clicked link does nothing, a navigation included', async () => {
    signedInAs(member);
    vi.useFakeTimers();
    await onLinkData({ '+clicked_branch_link': false, navigation: 'kex://groups', subscribe: '42' });
    // A navigation would start without being awaited, so time is moved on before concluding that
    // none came.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/main']);
    expect(preferences.getInt('subscribe')).toBeUndefined();
  });

  it('opens the place its navigation names', async () => {
    signedInAs(member);
    vi.useFakeTimers();
    await onLinkData({ '+clicked_branch_link': true, navigation: 'kex://group' });
    // `onLinkData` doesn't wait for `checkLink`, so the route may appear only after its promise
    // has resolved.
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.currentRoute?.settings.name).toBe('/groups');
  });

  it('never opens the recorder for a file its navigation names', async () => {
    signedInAs(member);
    const sheet = vi.fn(() => Promise.resolve(undefined));
    // `doMock` is not hoisted and affects only later imports, so it has to precede the delivery
    // that could load the recorder.
    vi.doMock('../../widgets/audio-recorder-sheet/show-audio-recorder', () => ({ showAudioRecorder: sheet }));
    await onLinkData({ '+clicked_branch_link': true, navigation: 'file:///tmp/clip.aac' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sheet).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/main']);
    vi.doUnmock('../../widgets/audio-recorder-sheet/show-audio-recorder');
  });

  it('asks a member to follow the user it invites: confirm follows once, cancel does nothing', async () => {
    // Without a root locale the dialog would show the bare text keys, as `offerToFollow` falls
    // back to them.
    languageFromAssets('ru', { asRoot: true });
    signedInAs(member);
    await onLinkData({ '+clicked_branch_link': true, subscribe: '42' });
    // The dialog's code comes with its first use.
    const fields = await vi.waitFor(() => {
      const shown = dialog();
      expect(shown).toBeDefined();
      return shown!;
    });
    expect(fields).toMatchObject({
      title: 'Внимание!',
      // Seeded without a public number, she has the one the stand-in numbers its members by.
      description: 'Добавить Nina (ID 100-042) в друзья?',
      confirmText: 'Да',
      cancelText: 'Нет',
    });
    // No cancel handler is passed at all, so cancelling has nothing to run.
    expect(fields.onCancel).toBeUndefined();
    fields.onConfirm!();
    // `onConfirm` starts the request and returns at once, hence the polling.
    await vi.waitFor(() => expect(follows()).toHaveLength(1));
  });

  it('keeps a guest invitation for his sign-in, and ignores one whose id is not a number whole', async () => {
    signedInAs(guest);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "4x" makes `fromJson` throw, so the whole delivery is dropped before its navigation is
    // looked at.
    await onLinkData({ '+clicked_branch_link': true, subscribe: '4x', navigation: 'kex://group' });
    expect(preferences.getInt('subscribe')).toBeUndefined();
    await onLinkData({ '+clicked_branch_link': true, subscribe: '42' });
    expect(preferences.getInt('subscribe')).toBe(42);
    expect(dialog()).toBeUndefined();
    expect(follows()).toHaveLength(0);
  });

  it('shows no dialog when the invited user cannot be loaded', async () => {
    signedInAs(member);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 4242 is a readable id that was not seeded: loading the user fails, and `offerToFollow` warns
    // and returns before asking.
    await onLinkData({ '+clicked_branch_link': true, subscribe: '4242' });
    expect(dialog()).toBeUndefined();
  });

  it('comes from the attribution layer once initBranch listens, however often it is called', async () => {
    signedInAs(guest);
    const links = fakeDeepLink();
    deepLinkPlatform.use(links);
    await initBranch();
    await initBranch();
    links.emit({ '+clicked_branch_link': true, subscribe: '42' });
    await vi.waitFor(() => expect(preferences.getInt('subscribe')).toBe(42));
  });
});

describe('referring parameters', () => {
  const data: LinkData = { '+clicked_branch_link': true, '~channel': 'kex', subscribe: '42' };

  // Columns: title, stored "first_time" (undefined leaves it unset), the layer's parameters, the
  // text expected. Only a stored false counts as a later start, and it returns before writing, so
  // the last row expects undefined, not "".
  it.each<[string, boolean | undefined, { first?: LinkData; latest?: LinkData }, string | undefined]>([
    [
      'the first ones on a first start',
      undefined,
      { first: data, latest: { other: 1 } },
      JSON.stringify(data),
    ],
    ['the latest when the first are empty', true, { first: {}, latest: data }, JSON.stringify(data)],
    ['"" when there are none', true, {}, ''],
    ['nothing once the main screen was seen', false, { first: data }, undefined],
  ])('are kept: %s', async (_, firstTime, params, stored) => {
    if (firstTime !== undefined) await preferences.setBool('first_time', firstTime);
    deepLinkPlatform.use(fakeDeepLink(undefined, params));
    await setFirstBranchLinks();
    expect(preferences.getString('getFirstReferringParams')).toBe(stored);
  });

  // Each key loses its first character whatever it is: "~channel" becomes "channel", but
  // "subscribe" becomes "ubscribe". Unlike the stored parameters, an empty first set is not
  // replaced by the latest; it is still sent as an event, and only undefined sends none.
  it.each<[string, boolean | undefined, { first?: LinkData; latest?: LinkData }, unknown[]]>([
    [
      'as "branch_install" with shortened keys on a first start',
      undefined,
      { first: data, latest: { '+x': 1 } },
      [['branch_install', { clicked_branch_link: true, channel: 'kex', ubscribe: '42' }]],
    ],
    [
      'as "branch_open" with the latest later',
      false,
      { first: data, latest: { '+x': 1 } },
      [['branch_open', { x: 1 }]],
    ],
    ['empty, as an event with no parameters', true, { first: {} }, [['branch_install', {}]]],
    ['not at all when there are none', true, {}, []],
  ])('are reported %s', async (_, firstTime, params, events) => {
    signedInAs(member);
    if (firstTime !== undefined) await preferences.setBool('first_time', firstTime);
    deepLinkPlatform.use(fakeDeepLink(undefined, params));
    await sendFromBranchToFirebase();
    expect(sink.events.map((e) => [e.name, e.params])).toEqual(events);
  });
});

describe('the browser attribution layer', () => {
  it('hands the opening address link data over once as a clicked link, and keeps the first start as the first', async () => {
    const layer = browserDeepLink(
      () => 'https://kex.example',
      () => ({ subscribe: '42' }),
    );
    const seen: LinkData[] = [];
    layer.listSession(
      (d) => seen.push(d),
      () => undefined,
    );
    // The second listener gets nothing: `seen` ends with a single entry, to which the layer has
    // added the clicked mark.
    layer.listSession(
      (d) => seen.push(d),
      () => undefined,
    );
    await vi.waitFor(() => expect(seen).toEqual([{ '+clicked_branch_link': true, subscribe: '42' }]));
    expect(await layer.getLatestReferringParams()).toEqual({ '+clicked_branch_link': true, subscribe: '42' });
    expect(await layer.getFirstReferringParams()).toEqual({ '+clicked_branch_link': true, subscribe: '42' });

    // A new layer without link data plays a later opening: it has no latest parameters, yet still
    // knows the first ones, so these outlive the instance.
    const next = browserDeepLink(
      () => 'https://kex.example',
      () => undefined,
    );
    expect(await next.getLatestReferringParams()).toBeUndefined();
    expect(await next.getFirstReferringParams()).toEqual({ '+clicked_branch_link': true, subscribe: '42' });
  });

  it('makes invitation links that carry their link data in the query', async () => {
    const layer = browserDeepLink(() => 'https://kex.example');
    const answer = await layer.createShortLink(
      {
        canonicalIdentifier: 'kex/branch',
        title: 'Kex App',
        contentDescription: 'Kex App',
        keywords: [],
        contentMetadata: {},
        publiclyIndex: true,
        locallyIndex: true,
      },
      {
        channel: 'kex',
        feature: 'subscribe',
        stage: '',
        tags: [],
        controlParams: { subscribe: '7', navigation: 'kex://user/7' },
      },
    );
    // Only `controlParams` reach the address, in their given order and percent-encoded; the title,
    // channel and feature don't appear.
    expect(answer.result).toBe('https://kex.example/?subscribe=7&navigation=kex%3A%2F%2Fuser%2F7');
  });
});
