/*
 * Mounts the contacts and rewards screens in the app harness and checks the rows they draw and
 * what a tap on them opens. Each test that draws goes through open, then finds rows by test id and
 * compares the addresses recorded by the fake link opener. Reading the version and opening a link
 * both finish asynchronously, so these tests call settle between the action and the check. The
 * support address and the version text are also checked directly, without mounting a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentsReceived } from '../../../models/user/user-config.model';
import {
  devicePlatform,
  deviceDescription,
  fakeAndroidInfo,
  fakeDevicePlatform,
  fakeIosInfo,
} from '../../../platform/device';
import { fakeLinkOpener, linkOpener } from '../../../platform/link-opener/link-opener.platform';
import { ShareSettings } from '../../../shared/file/share-settings';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { BonusesScreen } from '../bonuses/bonuses.screen';
import { ContactsScreen } from './contacts.screen';
import { supportChatAddress, versionText } from './contacts.state';

/**
 * The zero timeout lets promise callbacks already queued, and those they queue in turn, run first;
 * act then applies the state updates they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
let opened: ReturnType<typeof fakeLinkOpener>;

// A new opener for each test starts with no launches, so the exact lists compared below hold only
// that test's taps.
beforeEach(() => {
  opened = fakeLinkOpener();
  linkOpener.use(opened);
  ShareSettings.set({
    websiteUrl: 'https://site.test/',
    contactMail: 'team@site.test',
    supportChatUrl: 'https://help.test',
    supportChatWebsiteId: 'site-id',
    rewardFormUrl: 'https://forms.test/rewards',
  });
});
// The opener, the settings and the device platform are shared by the whole module, so a fake
// device left in place would reach the next test.
afterEach(() => {
  tearDownApp();
  devicePlatform.use(undefined);
  vi.restoreAllMocks();
});

function open(route: string, args?: unknown, meId: number | undefined = 1234) {
  const app = mountApp({
    state: meId === undefined ? {} : { me: { id: meId } },
    routes: { '/contacts': () => <ContactsScreen />, '/bonuses': () => <BonusesScreen /> },
    names: ['/chat'],
  });
  // void keeps the callback from returning the push's result, so act stays synchronous and needs
  // no await.
  act(() => void app.navigator.pushNamed(route, { arguments: args }));
  return app;
}

const rows = () => screen.getAllByTestId('contacts-row');

describe('the contacts screen', () => {
  it('shows seven rows, the version once read, and opens each address through the opener', async () => {
    devicePlatform.use(fakeDevicePlatform({ version: { version: '2.1.0', buildNumber: '145' } }));
    open('/contacts');
    expect(rows()).toHaveLength(7);
    // Until the version is read its value is an empty string, which leaves the label and its
    // blank.
    expect(rows()[4].textContent).toBe('Version ');
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual([
      'Site https://site.test',
      'Mail team@site.test',
      'Support chat',
      'Support voice chat',
      'Version 2.1.0:145',
      'Terms of service https://site.test/terms',
      'Personal data terms https://site.test/privacy',
    ]);
    // Row 3 is left out because it pushes a route, and row 4 because it has nothing to open.
    for (const i of [0, 1, 2, 5, 6]) fireEvent.click(rows()[i]);
    await settle();
    expect(opened.launched).toEqual([
      'https://site.test',
      'mailto:team@site.test',
      'https://help.test/chat/embed/?website_id=site-id&user_nickname=user-1234',
      'https://site.test/terms',
      'https://site.test/privacy',
    ]);
  });

  it('opens the voice chat with the administration by route; the version row does nothing', async () => {
    const { top, navigator } = open('/contacts');
    await settle();
    // With neither route nor address, tapOf gives undefined and the row is drawn as a paragraph,
    // not a button.
    expect(rows()[4].tagName).toBe('P');
    fireEvent.click(rows()[4]);
    await settle();
    expect(top()).toBe('/contacts');
    fireEvent.click(rows()[3]);
    await settle();
    expect(top()).toBe('/chat');
    // The argument is SUPPORT_USER_ID, the account whose chat is opened.
    expect(navigator.currentRoute?.settings.arguments).toBe(1);
    expect(opened.launched).toEqual([]);
  });

  it('names the user in the support address only when signed in', () => {
    expect(supportChatAddress(1234)?.endsWith('?website_id=site-id&user_nickname=user-1234')).toBe(true);
    expect(supportChatAddress(undefined)).toBe('https://help.test/chat/embed/?website_id=site-id');
    ShareSettings.set({ supportChatUrl: 'not an address' });
    // Without an address the contacts row gets no tap handler.
    expect(supportChatAddress(1)).toBeUndefined();
  });

  it.each([
    [
      'an Android device',
      deviceDescription(fakeAndroidInfo({ device: 'sunfish', sdkLevel: '30' })),
      'sunfish 30 2.1.0:145',
    ],
    [
      'an iPhone',
      deviceDescription(fakeIosInfo({ model: 'iPhone', systemVersion: '17.4', systemName: 'iOS' })),
      'iPhone 17.4 iOS 2.1.0:145',
    ],
    ['a browser', undefined, '2.1.0:145'],
  ])('reads the version on %s', (_, description, text) => {
    // Empty parts are dropped before joining, so a browser's text has no leading blank.
    expect(versionText(description, { version: '2.1.0', buildNumber: '145' })).toBe(text);
  });
});

/**
 * Leaving out the increase gives a step with no bonus at all, a different case from an increase of
 * 0.
 */
const step = (level: number, reached: boolean, increase?: number): CommentsReceived => ({
  level,
  reached,
  bonus: increase === undefined ? undefined : { maxRecordLengthIncrease: increase },
});

describe('the rewards screen', () => {
  it('shows each step with its reward, reached ones in the accent colour', () => {
    open('/bonuses', {
      title: 'Rewards for likes',
      items: [step(1, true, 30), step(2, false, 0), step(3, false)],
    });
    expect(screen.getByText('Rewards for likes')).toBeInTheDocument();
    const steps = screen.getAllByTestId('bonuses-row');
    // An increase of 30 is added to the base of 60, giving 90; an increase of 0 and a missing
    // bonus both give the invitation.
    expect(steps.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['Level 1', 'Kex length: 90 s'],
      ['Level 2', 'No reward yet, suggest one'],
      ['Level 3', 'No reward yet, suggest one'],
    ]);
    const [reached, unreached] = steps.map((r) => r.firstElementChild!.className);
    expect(reached).toMatch(/reached/);
    expect(reached).not.toBe(unreached);
    expect(steps[0].lastElementChild!.className).toBe(reached);
    expect(steps[1].lastElementChild!.className).toBe(unreached);
  });

  it.each([
    ['an empty ladder', { title: 'Rewards', items: [] }],
    ['no arguments', undefined],
  ])('with %s shows the empty block and still the button, which opens the form', async (_, args) => {
    // Missing arguments become an empty title and an empty list in bonusesArguments, so both cases
    // draw the same block.
    open('/bonuses', args);
    expect(screen.getByTestId('empty-block')).toHaveTextContent('Nothing here yet');
    fireEvent.click(screen.getByText('Suggest your own rewards'));
    await settle();
    expect(opened.launched).toEqual(['https://forms.test/rewards']);
  });
});
