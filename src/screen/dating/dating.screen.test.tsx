import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatingTutorial,
  DatingTutorialController,
} from '../../controllers/dating/dating-tutorial.controller';
import {
  DATING_CONFIG_KEY,
  RemoteConfigController,
} from '../../controllers/remote-config/remote-config.controller';
import { SharedPreferencesController } from '../../controllers/shared-preferences/shared-preferences.controller';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import { Dating } from '../../models/dating/dating.model';
import type { DatingProfile } from '../../models/dating/dating-profile.model';
import type { User } from '../../models/user/user.model';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../platform/remote-config/remote-config.platform';
import { AppStore } from '../../redux/app-store';
import { useNavigator } from '../../shared/navigation';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeAudioManager } from '../../widgets/audio-player/player.testing';
import { fakeService, tearDownFakeService } from '../../widgets/kex/kex-item.testing';
import { DatingScreen } from './dating.screen';
import { SpeedDatingWelcome } from './speed-dating/speed-dating-welcome.screen';

// The dating section and the speed-dating welcome over the real store and root navigator. The
// settings page and "/speed-dating" are stand-ins that close with the value a test chose.

const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

const MEMBER: User = { id: 1, roles: [] };
/**
 * The tests that use this user expect the sign-in sheet wherever MEMBER would get the settings
 * page.
 */
const GUEST: User = { id: 10, roles: [{ status: 1, role: { name: 'demo' } }] };
/**
 * Tests that need a deactivated profile spread this one with status 0, the only value
 * `checkProfile` refuses.
 */
const ACTIVE: DatingProfile = { id: 12, userId: 1, status: 1 };

let closeWith: unknown;

/** A route that closes at once with `closeWith`. */
function Closing({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid={`close-${name}`} onClick={() => navigator?.pop(closeWith)}>
      {name}
    </button>
  );
}

/**
 * Kept outside the setup so that a test can change the configuration and connect again.
 */
let remote: ReturnType<typeof builtInRemoteConfig>;

// Order matters: each fake platform is installed before the controller that uses it starts, so
// `init` and `connect` work against the fakes.
beforeEach(async () => {
  const prefs = fakePreferences();
  preferencesPlatform.use(prefs);
  await SharedPreferencesController.instance.init();
  DatingTutorialController.resetForTests();
  remote = builtInRemoteConfig();
  remoteConfigPlatform.use(remote);
  RemoteConfigController.instance.resetForTests();
  await RemoteConfigController.instance.connect();
  closeWith = undefined;
});

afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

interface Open {
  profile?: DatingProfile;
  me?: User;
  view?: 'section' | 'welcome';
  canBack?: boolean;
  onConfirm?: () => void;
}

/**
 * Defaults to an active member on the section. An omitted `canBack` or `onConfirm` reaches the
 * view as undefined, so the view's own handling of a missing prop is what runs.
 */
async function open({ profile = ACTIVE, me = MEMBER, view = 'section', canBack, onConfirm }: Open = {}) {
  // Installed before mounting, so requests sent during the first render are already answered. The
  // profile answer repeats the status under test, which keeps a reload from contradicting the
  // seeded store.
  const service = fakeService({
    'GET /dating/profile': { status: 200, body: { id: 12, user_id: 1, status: profile.status } },
    'GET /dating/offers': { status: 200, body: [] },
    'GET /dating/profile/stats': { status: 200, body: { actions: { like: 0, dislike: 0, match: 0 } } },
  });
  // The profile is seeded straight into the store, so the first click already finds it there.
  const app = mountApp({
    state: { me, dating: { ...Dating.create(), datingProfile: profile } },
    routes: {
      '/main': () => (
        <AudioManagerContext.Provider value={fakeAudioManager(AppStore.store)}>
          {view === 'section' ? (
            <DatingScreen canBack={canBack} />
          ) : (
            <SpeedDatingWelcome onConfirm={onConfirm} />
          )}
        </AudioManagerContext.Provider>
      ),
      '/edit-dating-profile': () => <Closing name="/edit-dating-profile" />,
      '/speed-dating': () => <Closing name="/speed-dating" />,
      '/onboarding': () => <Closing name="/onboarding" />,
    },
  });
  await settle();
  // Counts the card requests sent since this `open`, including any made while the view was
  // mounting.
  const offers = () => service.sent('GET', '/dating/offers').length;
  // The value has to be set before the click, because the click pops the page at once. The wait
  // afterwards lets the opener resume and send its requests.
  const close = async (name: string, value: unknown) => {
    closeWith = value;
    fireEvent.click(screen.getByTestId(`close-${name}`));
    await settle();
  };
  return { ...app, service, offers, close };
}

/**
 * Gives undefined when no dialog is open, so a `toMatch` on it fails instead of passing by
 * accident.
 */
const dialogTitle = () => screen.queryByTestId('dating-dialog-title')?.textContent;

describe('the dating section', () => {
  it.each([
    ['on', '{"speedDating":true}', true],
    ['off', '{"speedDating":false}', false],
  ])('with speed dating %s the switch shows accordingly', async (_n, config, shown) => {
    // The setup has already connected with the built-in configuration, so the controller is reset
    // and connected again before the section renders and reads the flag.
    remote.set(DATING_CONFIG_KEY, config);
    RemoteConfigController.instance.resetForTests();
    await RemoteConfigController.instance.connect();
    await open();
    expect(screen.queryByTestId('dating-segment') !== null).toBe(shown);
    // The cards show in both rows: without speed dating the section falls back to the dating
    // segment.
    expect(screen.getByTestId('dating-search')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('canBack %s: a back button %s', async (canBack, shown) => {
    await open({ canBack });
    expect(screen.queryByTestId('app-bar-dating-back') !== null).toBe(shown);
  });

  it('switches to the welcome and back', async () => {
    await open();
    // No configuration is set here, so this relies on the built-in one offering speed dating;
    // otherwise the switch would not be drawn.
    fireEvent.click(screen.getByTestId('dating-segment-speedDating'));
    await settle();
    expect(screen.getByTestId('speed-dating-welcome')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dating-segment-dating'));
    await settle();
    expect(screen.getByTestId('dating-segment-dating').getAttribute('aria-selected')).toBe('true');
  });

  it('a deactivated profile is refused speed dating with the dialog, which leads to the settings', async () => {
    const app = await open({ profile: { ...ACTIVE, status: 0 } });
    fireEvent.click(screen.getByTestId('dating-segment-speedDating'));
    await settle();
    expect(app.top()).toBe('dialogs-dating');
    expect(dialogTitle()).toMatch(/deactivated/i);
    // The refusal comes before the segment is assigned, so the greeting cards stay selected behind
    // the dialog.
    expect(screen.getByTestId('dating-segment-dating').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('dating-dialog-main'));
    await settle();
    expect(app.top()).toBe('/edit-dating-profile');
  });

  it.each([
    ['a member', MEMBER, '/edit-dating-profile'],
    ['a guest', GUEST, 'authorization'],
  ])(
    'the top bar settings button hides a hint; %s then gets the page or the sign-in sheet',
    async (_n, me, route) => {
      const app = await open({ me });
      act(() => DatingTutorialController.instance.setState(DatingTutorial.PROFILE));
      expect(screen.getByTestId('app-bar-dating-hint').textContent).toContain('whose cards');
      fireEvent.click(screen.getByTestId('app-bar-dating-settings'));
      await settle();
      // The hint element stays mounted and only its text goes, hence the check for an empty string
      // and not for absence.
      expect(screen.getByTestId('app-bar-dating-hint').textContent).toBe('');
      expect(app.top()).toBe(route);
    },
  );

  it.each([
    ['a save reloads a cleared stack', true, 1],
    ['leaving without a save reloads nothing', undefined, 0],
    ['false reloads nothing', false, 0],
  ])('%s', async (_n, result, reloads) => {
    const app = await open();
    // Taken after opening, so requests made by the mount itself are left out. With one request
    // before and two after, the difference is 1.
    const before = app.offers();
    fireEvent.click(screen.getByTestId('app-bar-dating-settings'));
    await settle();
    await app.close('/edit-dating-profile', result);
    expect(app.offers() - before).toBe(reloads);
    // The count above has already proved that a request was sent, so the optional chain cannot
    // pass here on a missing one.
    if (reloads > 0) expect(app.service.sent('GET', '/dating/offers').at(-1)?.filter).toBeUndefined();
  });

  it('the help button opens the intro', async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId('app-bar-dating-help'));
    await settle();
    expect(app.top()).toBe('/onboarding');
  });
});

describe('the speed-dating welcome', () => {
  // The last column holds a route for the profiles let through and a fragment of the dialog title
  // for the others.
  it.each([
    ['an active profile opens speed dating', ACTIVE, '/speed-dating'],
    ['a stored profile without a status opens it too', { id: 12 }, '/speed-dating'],
    ['a deactivated profile gets the deactivated dialog', { ...ACTIVE, status: 0 }, 'deactivated'],
    ['a fresh store (no stored profile) gets the profile dialog', {}, 'greeting'],
  ])('%s', async (_n, profile, expected) => {
    const app = await open({ profile, view: 'welcome' });
    fireEvent.click(screen.getByTestId('speed-dating-start'));
    await settle();
    if (expected === '/speed-dating') {
      expect(app.top()).toBe('/speed-dating');
      return;
    }
    expect(app.top()).toBe('dialogs-dating');
    expect(dialogTitle()).toMatch(new RegExp(expected, 'i'));
    // Both dialogs lead to the same settings page, so the two refused rows share these steps.
    fireEvent.click(screen.getByTestId('dating-dialog-main'));
    await settle();
    expect(app.top()).toBe('/edit-dating-profile');
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('speed dating closing with %s confirms %d times', async (result, times) => {
    const onConfirm = vi.fn();
    const app = await open({ view: 'welcome', onConfirm });
    fireEvent.click(screen.getByTestId('speed-dating-start'));
    await settle();
    await app.close('/speed-dating', result);
    expect(onConfirm).toHaveBeenCalledTimes(times);
  });

  it('without onConfirm a true close does nothing', async () => {
    const app = await open({ view: 'welcome' });
    fireEvent.click(screen.getByTestId('speed-dating-start'));
    await settle();
    await app.close('/speed-dating', true);
    expect(app.top()).toBe('/main');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the settings closing with %s reload the cards %d times', async (result, reloads) => {
    // Status 0 makes the start button open the dialog, which is the way from the welcome to the
    // settings.
    const app = await open({ view: 'welcome', profile: { ...ACTIVE, status: 0 } });
    fireEvent.click(screen.getByTestId('speed-dating-start'));
    await settle();
    fireEvent.click(screen.getByTestId('dating-dialog-main'));
    await settle();
    await app.close('/edit-dating-profile', result);
    // No baseline is subtracted here: the welcome is mounted without the card stack, and the false
    // row shows that it requests no cards by itself.
    expect(app.offers()).toBe(reloads);
  });

  it('a guest sent to the settings gets only the sign-in sheet', async () => {
    // The empty profile brings up the dialog first; the guest check comes only when its button
    // asks for the settings.
    const app = await open({ view: 'welcome', me: GUEST, profile: {} });
    fireEvent.click(screen.getByTestId('speed-dating-start'));
    await settle();
    fireEvent.click(screen.getByTestId('dating-dialog-main'));
    await settle();
    expect(app.top()).toBe('authorization');
  });
});

describe('the section returning from speed dating', () => {
  it('a true close shows the greeting cards again; any other close stays on speed dating', async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId('dating-segment-speedDating'));
    await settle();
    fireEvent.click(screen.getByTestId('speed-dating-start'));
    await settle();
    // Closing with false comes first because it leaves the welcome on screen, so its start button
    // can be pressed again for the true case.
    await app.close('/speed-dating', false);
    expect(screen.getByTestId('dating-segment-speedDating').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('speed-dating-start'));
    await settle();
    // True reaches the section through `onConfirm`, which switches the segment back to the
    // greeting cards.
    await app.close('/speed-dating', true);
    expect(screen.getByTestId('dating-segment-dating').getAttribute('aria-selected')).toBe('true');
  });
});
